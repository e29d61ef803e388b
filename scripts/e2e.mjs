// `npm run e2e`: builds the app and drives it in the system Chromium against the sample API.
import { chromiumHelp, ensureDependencies, findChromium, freePort, run } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();
ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error(chromiumHelp);
  process.exit(1);
}

const built = await run('vite', ['build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: String(await freePort(4110)),
  E2E_APP_PORT: String(await freePort(4173)),
};
process.exit(await run('playwright', ['test', ...process.argv.slice(2)], { env }));
