import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSampleApi, type SampleApiOptions, type SampleApiState } from './app';
import { DEFAULT_HOST } from './settings';

/** Where to listen; port 0 picks a free port (what in-process service tests use). */
export interface StartOptions extends SampleApiOptions {
  port?: number;
  host?: string;
}

/** A running sample API. */
export interface RunningSampleApi {
  url: string;
  port: number;
  state: SampleApiState;
  close(): Promise<void>;
}

/** Starts the sample API on a port and resolves once it listens. */
export function startSampleApi(options: StartOptions = {}): Promise<RunningSampleApi> {
  const { port = 0, host = DEFAULT_HOST, ...apiOptions } = options;
  const { app, state } = createSampleApi(apiOptions);
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      server.off('error', reject);
      const urlHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      resolve({
        url: `http://${urlHost}:${info.port}`,
        port: info.port,
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            // Open push streams would otherwise hold the server open forever.
            state.push.closeAll();
            server.close((error) => (error ? fail(error) : done()));
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    server.once('error', reject);
  });
}
