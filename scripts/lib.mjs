// Shared helpers of the project's scripts. Node built-ins only: these run before dependencies exist.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureDependencies() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  console.log('Installing dependencies (first run)…');
  const result = spawnSync('npm', [existsSync(lock) ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('Installing the dependencies failed; see the messages above.');
    process.exit(result.status ?? 1);
  }
}

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium-like program on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export const chromiumHelp = `No Chromium was found for the browser tests.
Provide one of these:
  - on Debian/Ubuntu: sudo apt-get install -y chromium
  - or point CHROMIUM_PATH at an installed Chromium or Chrome, e.g.
      CHROMIUM_PATH=/usr/bin/google-chrome npm test
(The tests never download a browser of their own.)`;

/** A free TCP port on the loopback interface, preferring `preferred`. */
export function freePort(preferred = 0) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(freePort(0)));
    server.listen(preferred, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a local bin of node_modules and resolves its exit code. */
export function run(bin, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(join(root, 'node_modules', '.bin', bin), args, {
      cwd: root,
      stdio: 'inherit',
      ...options,
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Runs a script of this project with the current Node.js and resolves its exit code. */
export function runScript(script, args = [], options = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(root, script), ...args], {
      cwd: root,
      stdio: 'inherit',
      ...options,
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Starts a long-running local bin; the caller stops it. */
export function startBin(bin, args, options = {}) {
  return spawn(join(root, 'node_modules', '.bin', bin), args, { cwd: root, stdio: 'inherit', ...options });
}
