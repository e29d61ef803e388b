// Serves a web build as Capacitor's local server serves the packaged one on a phone
// (WebViewLocalServer): "/" and every path whose last segment has no "." answer index.html with 200,
// whatever the method; a path with a "." answers that file or 404. No proxy, no headers of its own
// (so the page's meta policy is the only one), nothing else. The browser tests drive the app here
// against the sample API on another origin, as a phone does.
//
//   node scripts/phone_server.mjs --dir test-results/phone/dist --port 4120 [--host 127.0.0.1]
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import process from 'node:process';
import { parseArgs } from 'node:util';

const types = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/** The file a request path names inside `dir`, or undefined when it names none there. */
function fileFor(dir, pathname) {
  const file = normalize(join(dir, decodeURIComponent(pathname)));
  if (file !== dir && !file.startsWith(dir + sep)) return undefined;
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

export function phoneServer(dir) {
  const root = resolve(dir);
  return createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const last = pathname.split('/').at(-1) ?? '';
    if (pathname === '/' || !last.includes('.')) {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(readFileSync(join(root, 'index.html')));
      return;
    }
    const file = fileFor(root, pathname);
    if (!file) {
      response.writeHead(404);
      response.end();
      return;
    }
    // The environment file has no extension Capacitor knows; its type does not matter to the app.
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'text/plain' });
    response.end(request.method === 'HEAD' ? undefined : readFileSync(file));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: { dir: { type: 'string' }, port: { type: 'string' }, host: { type: 'string' } },
    strict: true,
  });
  if (!values.dir || !existsSync(join(values.dir, 'index.html'))) {
    console.error(`No web build at ${values.dir ?? '(no --dir)'}: build it first.`);
    process.exit(2);
  }
  const host = values.host ?? '127.0.0.1';
  const server = phoneServer(values.dir).listen(Number(values.port ?? 0), host, () => {
    console.log(`Phone-like server for ${values.dir} on http://${host}:${server.address().port}`);
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.close(() => process.exit(0)));
}
