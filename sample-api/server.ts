import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createSampleApi, type SampleApiOptions, type SampleApiSecrets, type SampleApiState } from './app';
import { servedHostnames } from './guards';
import { DEFAULT_HOST, Env, allowedHostsFromEnv, configured, isLoopback } from './settings';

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
  secrets: SampleApiSecrets;
  close(): Promise<void>;
}

/**
 * Starts the sample API on a port and resolves once it listens. Requests must be addressed to the
 * listen address (or a loopback name, or a host of `SAMPLE_API_ALLOWED_HOSTS`). Beyond loopback it
 * needs a configured signing secret: anyone who can reach it could otherwise not trust its tokens,
 * as a random one changes with every start and nobody else could check them.
 */
export function startSampleApi(options: StartOptions = {}): Promise<RunningSampleApi> {
  const { port = 0, host = DEFAULT_HOST, ...apiOptions } = options;
  if (!isLoopback(host) && apiOptions.jwtSecret === undefined && configured(Env.jwtSecret) === undefined) {
    return Promise.reject(
      new Error(
        `Listening on ${host} reaches beyond this machine: set ${Env.jwtSecret} to a secret of your own first.`,
      ),
    );
  }
  const allowedHosts = [
    ...servedHostnames(host, [...allowedHostsFromEnv(), ...(apiOptions.allowedHosts ?? [])]),
  ];
  const { app, state, secrets } = createSampleApi({ ...apiOptions, allowedHosts });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      server.off('error', reject);
      const urlHost = info.family === 'IPv6' ? `[${info.address}]` : info.address;
      resolve({
        url: `http://${urlHost}:${info.port}`,
        port: info.port,
        state,
        secrets,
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
