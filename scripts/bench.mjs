// `npm run bench`: the size and speed budgets, measured and printed beside their limits.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDependencies, findChromium, root, run } from './lib.mjs';
import { ensureNode } from './node.mjs';

await ensureNode();
ensureDependencies();
const results = join(root, 'bench-results');
// Emptying the folder comes before the build, which writes its dist inside it, and keeps a
// results.jsonl left by an earlier run from being read below as this run's.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

console.log('▶ Building the app');
// A build of its own, so a browser test run serving dist/ at the same time is not disturbed.
const dist = join(results, 'dist');
if ((await run('vite', ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'])) !== 0)
  process.exit(1);

/**
 * Rounds to one decimal for display: 100000 bytes gives 97.7. The entry budget compares raw bytes
 * instead, so 153601 bytes prints as 150 KB and still fails.
 */
const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
const gzipped = (file) => gzipSync(readFileSync(join(dist, file))).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * The capture leaves out the leading slash, so "/assets/a.js" becomes "assets/a.js", a path that
 * gzipped() can join to dist.
 */
const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(
  (match) => match[1],
);
const chunks = readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js'));
const largest = chunks
  .map((file) => ({ file, size: gzipped(join('assets', file)) }))
  .sort((a, b) => b.size - a.size)[0];
/**
 * Each file is compressed on its own and the sizes are added, as the files are separate downloads.
 */
const entrySize = [entry, ...preloaded].filter(Boolean).reduce((sum, file) => sum + gzipped(file), 0);

const rows = [
  [
    'Entry JavaScript (entry + preloaded chunks), gzip',
    `${kb(entrySize)} KB`,
    '≤ 150 KB',
    entrySize <= 150 * 1024,
  ],
  [`Largest chunk (${largest.file}), gzip`, `${kb(largest.size)} KB`, '—', true],
  ['Chunks', String(chunks.length), '—', true],
];

console.log('▶ Measurements in bench/ (vitest, jsdom)');
/**
 * Standard output is dropped because the figures come back through results.jsonl, one JSON object
 * per line; errors still reach the terminal.
 */
const measured = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), ['run', '--project', 'bench'], {
  cwd: root,
  env: { ...process.env, BENCH: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const lines = existsSync(join(results, 'results.jsonl'))
  ? readFileSync(join(results, 'results.jsonl'), 'utf8')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
for (const { rows: measuredRows = [] } of lines) {
  for (const { label, value, budget, ok } of measuredRows) rows.push([label, value, budget, ok]);
}
// A failed run adds a row rather than stopping, so the rows already gathered are still printed and
// the exit code becomes 1. A null status, from a process ended by a signal, counts as failure too.
if (measured.status !== 0) rows.push(['Measurements in bench/ (vitest)', 'failed', '—', false]);

// Each scripts/bench_<name>.mjs measures in Chromium against the build and prints BENCH_ROW lines.
const browserBenches = readdirSync(join(root, 'scripts'))
  .filter((file) => /^bench_.+\.mjs$/.test(file) && file !== 'bench_support.mjs')
  .sort();
if (findChromium()) {
  for (const file of browserBenches) {
    console.log(`▶ ${file} (Chromium)`);
    // spawnSync runs the scripts one after another, so they don't compete for the CPU while
    // timing.
    const result = spawnSync(process.execPath, [join(root, 'scripts', file), dist], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const printed = (result.stdout ?? '')
      .split('\n')
      .filter((line) => line.startsWith('BENCH_ROW '))
      .map((line) => JSON.parse(line.slice('BENCH_ROW '.length)));
    for (const { label, value, budget, ok } of printed) rows.push([label, value, budget, ok]);
    // A script that exits with 0 but prints no row has measured nothing, so it fails as well.
    if (result.status !== 0 || printed.length === 0) rows.push([file, 'failed', '—', false]);
  }
} else {
  // Marked ok, so a machine without Chromium can still pass on the other rows.
  rows.push(['Browser measurements', 'skipped (no Chromium)', '—', true]);
}

const width = Math.max(...rows.map((row) => row[0].length));
console.log('');
for (const [name, value, budget, ok] of rows) {
  console.log(`${ok ? '✓' : '✗'} ${name.padEnd(width)}  ${value.padEnd(34)} ${budget}`);
}
// One false fourth element makes the exit code 1; rows without a budget carry true and can't cause
// it.
process.exit(rows.every((row) => row[3]) ? 0 : 1);
