// `npm run bench`: the size and speed budgets, measured and printed beside their limits.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDependencies, findChromium, root, run } from './lib.mjs';

ensureDependencies();
const results = join(root, 'bench-results');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

console.log('▶ Building the app');
// A build of its own, so a browser test run serving dist/ at the same time is not disturbed.
const dist = join(results, 'dist');
if ((await run('vite', ['build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'])) !== 0)
  process.exit(1);

const kb = (bytes) => Math.round((bytes / 1024) * 10) / 10;
const gzipped = (file) => gzipSync(readFileSync(join(dist, file))).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(
  (match) => match[1],
);
const chunks = readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js'));
const largest = chunks
  .map((file) => ({ file, size: gzipped(join('assets', file)) }))
  .sort((a, b) => b.size - a.size)[0];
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

console.log('▶ Measuring the prefetch and offline reads');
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
const byName = Object.fromEntries(lines.map((line) => [line.name, line]));
const prefetch = byName.prefetch;
if (prefetch) {
  rows.push([
    `Prefetch wall time (${prefetch.requests} requests, 20 ms added latency each) vs sum of request latencies`,
    `${prefetch.wallMs} ms vs ${prefetch.latencySumMs} ms (+${prefetch.overheadPercent} %)`,
    'within 10 %',
    prefetch.overheadPercent <= 10,
  ]);
}
const reads = byName['offline reads'];
if (reads) {
  rows.push([
    'Read and convert 1,000 stored services offline',
    `${reads.readMedianMs} ms`,
    '≤ 100 ms',
    reads.readMedianMs <= 100,
  ]);
  rows.push([
    'Filter 1,000 services by a typed letter',
    `${reads.filterMedianMs} ms`,
    '≤ 16 ms',
    reads.filterMedianMs <= 16,
  ]);
}
if (measured.status !== 0 && !prefetch) rows.push(['Prefetch and offline reads', 'failed', '—', false]);

if (findChromium()) {
  console.log("▶ Measuring the returning student's home screen (4× CPU throttling)");
  const home = spawnSync('node', [join(root, 'scripts', 'bench_home.mjs'), dist], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const figure = /HOME_VISIBLE_MS=(\d+)/.exec(home.stdout ?? '')?.[1];
  rows.push(
    figure
      ? [
          'Home grid visible after navigation start, returning student',
          `${figure} ms`,
          '≤ 1000 ms',
          Number(figure) <= 1000,
        ]
      : ['Home grid visible after navigation start', 'failed', '≤ 1000 ms', false],
  );
} else {
  rows.push(['Home grid visible after navigation start', 'skipped (no Chromium)', '≤ 1000 ms', true]);
}

const width = Math.max(...rows.map((row) => row[0].length));
console.log('');
for (const [name, value, budget, ok] of rows) {
  console.log(`${ok ? '✓' : '✗'} ${name.padEnd(width)}  ${value.padEnd(34)} ${budget}`);
}
process.exit(rows.every((row) => row[3]) ? 0 : 1);
