// `npm test`: lint, type check, unit tests and browser tests, then one line that adds the tests up.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumHelp, ensureDependencies, findChromium, root, run, runScript } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();
ensureDependencies();
const results = join(root, 'test-results');
// Reports of an earlier run go first: a runner that crashes before writing its own would otherwise
// have the old numbers counted. With force, a missing file is no error.
rmSync(join(results, 'unit.json'), { force: true });
rmSync(join(results, 'e2e.json'), { force: true });
mkdirSync(results, { recursive: true });

const failures = [];
/**
 * Runs one tool to its end and notes its name on a non-zero exit code instead of stopping, so a
 * lint error still lets the type check and the tests run.
 */
const step = async (name, bin, args) => {
  console.log(`\n▶ ${name}`);
  const code = await run(bin, args);
  if (code !== 0) failures.push(name);
};

await step('Lint', 'eslint', ['.']);
await step('Type check', 'tsc', ['-b']);
await step('Unit tests', 'vitest', [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${join(results, 'unit.json')}`,
]);

const chromium = findChromium();
if (chromium) {
  console.log('\n▶ Browser tests');
  const code = await runScript('scripts/e2e.mjs');
  if (code !== 0) failures.push('Browser tests');
} else {
  console.error(`\n${chromiumHelp}`);
  failures.push('Browser tests (no Chromium)');
}

/**
 * A report that was not written reads as undefined, which the sums below count as zero tests.
 */
const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const unit = read(join(results, 'unit.json'));
const e2e = read(join(results, 'e2e.json'));
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const unitFailed = unit?.numFailedTests ?? 0;
const e2eFailed = e2e?.stats?.unexpected ?? 0;
// A failed step with no failing test of its own (lint, type check, a crash, no browser) still counts.
const stepFailures = failures.filter(
  (name) => !(name === 'Unit tests' && unitFailed > 0) && !(name === 'Browser tests' && e2eFailed > 0),
).length;
/**
 * Two failing unit tests and a lint error give 2 + 0 + 1 = 3: the unit test step is left out of
 * stepFailures because its tests are already counted.
 */
const failed = unitFailed + e2eFailed + stepFailures;
const summary = { passed, failed, failedSteps: failures };
writeFileSync(join(results, 'summary.json'), JSON.stringify(summary, null, 2));

if (failures.length > 0) console.error(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
