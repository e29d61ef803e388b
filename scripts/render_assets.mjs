// Renders the hand-drawn SVG sources in assets-src/ to the PNG files the app loads from public/assets/.
//
//   npm run assets               render everything
//   npm run assets -- icons/ corvel_logo   render only the named folders or files
//
// Each SVG is inlined into a blank Chromium page exactly as large as the PNG, so the page's @font-face
// (Roboto, read from node_modules) applies to any text in it and nothing depends on system fonts.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/* global document, getComputedStyle -- used only inside page.evaluate, which runs in the page */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'public', 'assets');

/** Home tile glyphs: drawn white and tinted by the app, shown 0.4 × tile size inside a coloured circle. */
const tiles = [
  'calendar',
  'map3',
  'flag',
  'stream',
  'bball',
  'shoe',
  'library',
  'directory',
  'assessmentHelp',
  'cu_campus',
  'portal',
  'emergency',
  'orientation',
];

/** Black action icons of the timetable bar, its help dialog and the map drawer; shown 24 high. */
const actionIcons = ['refresh', 'day', 'week', 'help', 'search', 'centre-map', 'find-me', 'add', 'remove'];

/** Map point icons, named by the "Icon" of a map point; a point whose name has no file gets the default marker. */
const mapIcons = [
  'building',
  'lecture',
  'library',
  'study',
  'computer',
  'printer',
  'info',
  'orientation',
  'event',
  'cafe',
  'food',
  'shop',
  'accommodation',
  'toilet',
  'health',
  'aed',
  'security',
  'emergency',
  'parking',
  'bus',
  'bike',
  'accessible',
  'sport',
];

/** The map's default pin (same size as the point icons) and the map drawer's footer picture (88 × 31 at 3×). */
const mapPictures = [
  { src: 'map/default_marker.svg', out: 'map/default_marker.png', width: 96, height: 96 },
  { src: 'map/pins_credit.svg', out: 'map/pins_credit.png', width: 264, height: 93 },
];

/**
 * Every output with its source and exact pixel size. The logo is shown at scale 3.75, so its
 * 1080 px make 288 logical points.
 */
const jobs = [
  { src: 'corvel_logo.svg', out: 'corvel_logo.png', width: 1080, height: 300 },
  { src: 'corvel_safe_logo.svg', out: 'corvel_safe_logo.png', width: 1000, height: 375 },
  { src: 'icon.svg', out: 'icon.png', width: 512, height: 512 },
  { src: 'icon.svg', out: 'icon-192.png', width: 192, height: 192 },
  ...tiles.map((name) => ({ src: `images/${name}.svg`, out: `images/${name}.png`, width: 192, height: 192 })),
  ...actionIcons.map((name) => ({
    src: `icons/${name}.svg`,
    out: `icons/${name}.png`,
    width: 96,
    height: 96,
  })),
  ...mapIcons.map((name) => ({
    src: `map_icons/${name}.svg`,
    out: `map_icons/${name}.png`,
    width: 96,
    height: 96,
  })),
  ...mapPictures,
];

/** The Roboto weights an SVG may use; embedded as data URLs so the blank page needs no file access. */
const fontWeights = [400, 500, 700, 900];

function fontFaces() {
  const files = join(root, 'node_modules', '@fontsource', 'roboto', 'files');
  return fontWeights
    .map((weight) => {
      const data = readFileSync(join(files, `roboto-latin-${weight}-normal.woff2`)).toString('base64');
      return `@font-face { font-family: 'Roboto'; font-style: normal; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
    })
    .join('\n');
}

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // fall through to the error below
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

/** Reads the viewBox of the root element, so a source drawn for another aspect ratio fails loudly. */
function viewBoxOf(svg, file) {
  const match = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg);
  const parts = match?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (!parts || parts.length !== 4 || parts.some((n) => !Number.isFinite(n))) {
    throw new Error(`${file}: the root <svg> needs a numeric viewBox`);
  }
  return { width: parts[2], height: parts[3] };
}

function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function main() {
  const filters = process.argv.slice(2);
  // "icons/" selects a folder, "images/library" one file, "library" that name in every folder.
  const matches = (job, word) =>
    word.endsWith('/')
      ? job.out.startsWith(word)
      : [job.out, job.out.replace(/^.*\//, '')].includes(`${word}.png`);
  const selected = filters.length ? jobs.filter((job) => filters.some((word) => matches(job, word))) : jobs;
  if (!selected.length) throw new Error(`Nothing matches ${filters.join(', ')}`);

  for (const job of selected) {
    const file = join(sourceDir, job.src);
    if (!existsSync(file)) throw new Error(`Missing source ${relative(root, file)}`);
  }

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const page = await context.newPage();
    const css = `${fontFaces()}
      html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
      svg { display: block; }`;

    for (const job of selected) {
      const svg = readFileSync(join(sourceDir, job.src), 'utf8');
      const box = viewBoxOf(svg, job.src);
      if (Math.abs(box.width / box.height - job.width / job.height) > 1e-6) {
        throw new Error(
          `${job.src}: viewBox ${box.width}×${box.height} does not fit ${job.width}×${job.height}`,
        );
      }
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(
        `<!doctype html><html><head><style>${css}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(
        async ({ width, height, weights }) => {
          const element = document.querySelector('svg');
          if (!element) throw new Error('no <svg> element');
          element.setAttribute('width', String(width));
          element.setAttribute('height', String(height));
          // A face that is not embedded would fall back to a system font or a synthesised weight.
          const used = new Set();
          for (const node of element.querySelectorAll('text, tspan')) {
            const style = getComputedStyle(node);
            const family = style.fontFamily.replace(/["']/g, '').trim();
            if (family !== 'Roboto' || !weights.includes(Number(style.fontWeight))) {
              throw new Error(
                `text uses ${style.fontWeight} ${style.fontFamily}; only Roboto ${weights.join('/')} ship`,
              );
            }
            used.add(`${style.fontWeight} 16px Roboto`);
          }
          await Promise.all([...used].map((font) => document.fonts.load(font)));
          await document.fonts.ready;
          for (const font of used) {
            if (!document.fonts.check(font)) throw new Error(`font not loaded: ${font}`);
          }
        },
        { width: job.width, height: job.height, weights: fontWeights },
      );
      const bytes = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      const size = pngSize(bytes);
      if (size.width !== job.width || size.height !== job.height) {
        throw new Error(
          `${job.out}: rendered ${size.width}×${size.height}, expected ${job.width}×${job.height}`,
        );
      }
      const target = join(outputDir, job.out);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, bytes);
      process.stdout.write(`${relative(root, target)}  ${job.width}×${job.height}\n`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
