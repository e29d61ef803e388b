/*
 * Starts the sample API as a command-line program: it settles port and host, starts the server,
 * prints its address with any tokens drawn for this run, then waits for a signal to close.
 */
import { parseArgs } from 'node:util';
import { startSampleApi, type RunningSampleApi } from './server';
import { DEFAULT_HOST, DEFAULT_PORT, Env } from './settings';

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string' } },
  strict: true,
});

/**
 * The flag wins over the environment variable, and that over the default. Port 0 passes the check
 * and means a free port, which api.url then shows.
 */
const port = Number(values.port ?? process.env.SAMPLE_API_PORT ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.SAMPLE_API_PORT}`);
  process.exit(2);
}

let api: RunningSampleApi;
try {
  api = await startSampleApi({ port, host: values.host ?? DEFAULT_HOST });
} catch (error) {
  console.error(`✗ The sample API did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(2);
}
console.log(`Sample API listening on ${api.url}`);
// Only the tokens drawn for this run are printed; configured ones are the caller's own to know.
const { secrets } = api;
if (secrets.generated.pushSenderToken)
  console.log(
    `  Push sender token (this run; set ${Env.pushSenderToken} to fix it): ${secrets.pushSenderToken}`,
  );
if (secrets.generated.controlToken)
  console.log(`  Control token (this run; set ${Env.controlToken} to fix it): ${secrets.controlToken}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so repeating the same signal ends a close that hangs.
  process.once(signal, () => {
    void api.close().finally(() => process.exit(0));
  });
}
