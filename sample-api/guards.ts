import { createHash, timingSafeEqual } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import type { MiddlewareHandler } from 'hono';
import { bearerToken } from './auth';
import { problem } from './problem';
import { isLoopback } from './settings';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/**
 * Whether `given` is `expected`, in a time that does not tell how much of it was right: both are
 * hashed first, so the comparison also takes the same time whatever their lengths.
 */
export function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  return timingSafeEqual(digest(given), digest(expected));
}

/** Refuses, with 401, every request that does not carry `token` as its bearer token. */
export function requireBearer(token: string, what: string): MiddlewareHandler {
  return async (c, next) => {
    if (!sameSecret(bearerToken(c.req.header('Authorization')), token)) {
      c.header('WWW-Authenticate', 'Bearer');
      return problem(c, 401, `${what} needs the right bearer token.`);
    }
    await next();
  };
}

/** The host name of a Host header: lower case, without the port, the IPv6 brackets or a final dot. */
export function hostnameOf(host: string): string {
  const name = host.trim().toLowerCase();
  const bare = name.startsWith('[') ? name.slice(1, name.indexOf(']')) : name.replace(/:\d*$/, '');
  return bare.replace(/\.$/, '');
}

const wildcard = (host: string) => host === '' || host === '0.0.0.0' || host === '::' || host === '[::]';

/**
 * The host names requests may be addressed to when the server listens on `listenHost`: the loopback
 * names, the listen address itself (every address of the machine for a wildcard) and `extra`.
 */
export function servedHostnames(listenHost: string | undefined, extra: readonly string[] = []): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1']);
  if (listenHost !== undefined) {
    if (wildcard(listenHost)) {
      for (const addresses of Object.values(networkInterfaces()))
        for (const { address } of addresses ?? []) names.add(address.toLowerCase());
    } else {
      names.add(hostnameOf(listenHost));
    }
  }
  for (const host of extra) names.add(hostnameOf(host));
  return names;
}

/**
 * Answers 403 to a request whose Host names another server. A web page cannot set the Host header,
 * so a page that rebinds its own name to this machine's address is refused here (DNS rebinding).
 */
export function hostCheck(hostnames: ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const host = c.req.header('Host') ?? new URL(c.req.url).host;
    const name = hostnameOf(host);
    // Any loopback address is this machine itself; only a name can be rebound.
    if (!hostnames.has(name) && !isLoopback(name)) {
      return problem(c, 403, `This server does not answer for the host "${host}".`);
    }
    await next();
  };
}
