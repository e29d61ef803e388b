// `npm start`: installs what is missing, starts the sample API and the app, and prints where to look
// once both answer.
import { ensureDependencies, freePort, startBin } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();
ensureDependencies();

/** How long the two servers may take to answer before `npm start` gives up on them. */
const START_TIMEOUT_MS = 60_000;

/** A free port, preferring the configured one; says so when another program holds that one. */
async function port(name, variable, fallback) {
  const preferred = Number(process.env[variable] ?? fallback);
  const chosen = await freePort(preferred);
  if (chosen !== preferred) {
    console.warn(`⚠ Port ${preferred} is taken by another program; the ${name} uses port ${chosen} instead.`);
  }
  return chosen;
}

const apiPort = await port('sample API', 'SAMPLE_API_PORT', 4010);
const appPort = await port('app', 'APP_PORT', 5173);
const env = { ...process.env, SAMPLE_API_PORT: String(apiPort), APP_PORT: String(appPort) };

const servers = [
  {
    name: 'sample API',
    url: `http://127.0.0.1:${apiPort}/__control/health`,
    child: startBin('tsx', ['sample-api/main.ts', '--port', String(apiPort)], { env }),
  },
  {
    name: 'app server (Vite)',
    url: `http://localhost:${appPort}/`,
    child: startBin('vite', ['--port', String(appPort), '--strictPort', '--clearScreen', 'false'], { env }),
  },
];

let stopping = false;
const stop = (code) => {
  if (!stopping) {
    stopping = true;
    process.exitCode = code;
  }
  for (const { child } of servers)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
};
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

for (const { name, child } of servers) {
  child.on('error', (error) => {
    console.error(`✗ The ${name} could not be started: ${error.message}`);
    stop(1);
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    const why = signal ? `on signal ${signal}` : `with exit code ${code}`;
    console.error(`✗ The ${name} stopped ${why} (its messages are above); stopping the other server too.`);
    stop(code || 1);
  });
}

/** Resolves once the address answers, or rejects after the start time-out. */
async function answers(url) {
  const until = Date.now() + START_TIMEOUT_MS;
  while (!stopping) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${START_TIMEOUT_MS / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

try {
  await Promise.all(servers.map(({ url }) => answers(url)));
} catch (error) {
  console.error(`✗ ${error.message}; stopping.`);
  stop(1);
}

if (!stopping) {
  console.log(`
  Corvel campus companion is running.

    App:         http://localhost:${appPort}/
    Sample API:  http://127.0.0.1:${apiPort}/

  Open the app in a phone-sized window: in Chromium or Chrome press F12, switch on the device
  toolbar (Ctrl+Shift+M) and pick a 412 × 915 phone. Sample student login: 20260001 / corvel-sample.
  A test push needs the sender token printed above (sample-api/README.md says how to send one).
  Press Ctrl+C to stop.
`);
}
