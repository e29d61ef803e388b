/*
 * Starts the sample API from the command line and shuts it down on SIGINT or SIGTERM.
 */
import { parseArgs } from 'node:util';
import { startSampleApi } from './server';
import { DEFAULT_HOST, DEFAULT_PORT } from './settings';

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string' } },
  strict: true,
});

/**
 * The flag beats the environment variable, which beats the default; a text like "abc" becomes NaN
 * and ends with exit code 2.
 */
const port = Number(values.port ?? process.env.SAMPLE_API_PORT ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.SAMPLE_API_PORT}`);
  process.exit(2);
}

const api = await startSampleApi({ port, host: values.host ?? DEFAULT_HOST });
console.log(`Sample API listening on ${api.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void api.close().finally(() => process.exit(0));
  });
}
