// `npm start`: installs what is missing, starts the sample API and the app, and prints where to look.
import { ensureDependencies, freePort, startBin } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();
ensureDependencies();

const apiPort = await freePort(Number(process.env.SAMPLE_API_PORT ?? 4010));
const appPort = await freePort(Number(process.env.APP_PORT ?? 5173));
const env = { ...process.env, SAMPLE_API_PORT: String(apiPort), APP_PORT: String(appPort) };

const api = startBin('tsx', ['sample-api/main.ts', '--port', String(apiPort)], { env });
const app = startBin('vite', ['--port', String(appPort), '--strictPort', '--clearScreen', 'false'], { env });

setTimeout(() => {
  console.log(`
  Corvel campus companion is running.

    App:         http://localhost:${appPort}/
    Sample API:  http://127.0.0.1:${apiPort}/

  Open the app in a phone-sized window: in Chromium or Chrome press F12, switch on the device
  toolbar (Ctrl+Shift+M) and pick a 412 × 915 phone. Sample student login: 20260001 / corvel-sample.
  Press Ctrl+C to stop.
`);
}, 1500);

const stop = () => {
  api.kill('SIGTERM');
  app.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of [api, app]) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
