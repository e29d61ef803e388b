// `npm run e2e`: builds the app and drives it in the system Chromium against the sample API, in two
// setups: the preview server with the sample API behind its /api proxy (every browser test), and the
// app as a phone serves it, with the API on another origin (the main journeys, e2e/cross_origin.spec.ts).
// E2E_API_PORT, E2E_APP_PORT and E2E_PHONE_PORT choose the ports; free ones are taken otherwise.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumHelp, ensureDependencies, findChromium, freePort, root, run } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();
ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error(chromiumHelp);
  process.exit(1);
}

const port = async (variable, preferred) => process.env[variable] || String(await freePort(preferred));
const apiPort = await port('E2E_API_PORT', 4110);
const appPort = await port('E2E_APP_PORT', 4173);
const phonePort = await port('E2E_PHONE_PORT', 4120);

const args = process.argv.slice(2);
// Spec files named, none of them the cross-origin one: that setup's build is not needed.
const specs = args.filter((arg) => /\.spec\.ts$/.test(arg));
const phone = specs.length === 0 || specs.some((spec) => spec.includes('cross_origin'));

const built = await run('vite', ['build', '--logLevel', 'warn']);
if (built !== 0) process.exit(built);

if (phone) {
  // The cross-origin build is made the documented way: a deployment file, naming the sample API on
  // its own origin (another loopback port than the app's page), its tiles and its push relay.
  const folder = join(root, 'test-results', 'phone');
  mkdirSync(folder, { recursive: true });
  const api = `http://127.0.0.1:${apiPort}`;
  const deployment = join(folder, 'deployment.env');
  writeFileSync(
    deployment,
    [
      '# The browser tests on the phone’s terms: the app from a local server, the API on another origin.',
      `API_BASE_URL=${api}`,
      'ENVIRONMENT=production',
      'LIBRARY_WEB_URL=https://library.corvel.example/',
      'STREAM_WEB_URL=https://vedive.corvel.example/',
      'STUDENT_PORTAL_WEB_URL=https://portal.corvel.example/',
      'REC_CENTRE_WEB_URL=https://recreation.corvel.example/',
      'REC_CENTRE_WEB_URL_HWK=https://recreation.corvel.example/harwick',
      'REC_CENTRE_WEB_URL_TLN=https://recreation.corvel.example/tollan',
      'REC_CENTRE_WEB_URL_BDN=https://recreation.corvel.example/brisden',
      'VITE_PROBE_URL=',
      `VITE_PUSH_RELAY_URL=${api}/push`,
      `VITE_MAP_TILE_URL=${api}/tiles/{z}/{x}/{y}.png`,
      'VITE_MAP_TILE_ATTRIBUTION=Campus plan © Corvel University (sample tiles)',
      '',
    ].join('\n'),
  );
  const phoneBuild = await run(
    'vite',
    ['build', '--logLevel', 'warn', '--outDir', join(folder, 'dist'), '--emptyOutDir'],
    {
      env: { ...process.env, CORVEL_DEPLOYMENT: deployment },
    },
  );
  if (phoneBuild !== 0) process.exit(phoneBuild);
}

const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  E2E_API_PORT: apiPort,
  E2E_APP_PORT: appPort,
  E2E_PHONE_PORT: phone ? phonePort : '',
};
process.exit(await run('playwright', ['test', ...args], { env }));
