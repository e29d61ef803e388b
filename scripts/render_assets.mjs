// Renders the hand-drawn SVG sources in assets-src/ to the PNG files the app loads from public/assets/,
// the installable web app's icons in public/pwa/, and the Android launcher icons, splash screen and
// notification icon.
//
//   npm run assets               render everything
//   npm run assets -- icons/ corvel_logo   render only the named folders or files
//   npm run assets -- pwa/ android/        only the web app's icons, only the Android pictures
//
// Each SVG is inlined into a blank Chromium page exactly as large as the PNG, so the page's @font-face
// (Roboto, read from node_modules) applies to any text in it and nothing depends on system fonts.
// The Android pictures are rendered as the sources @capacitor/assets expects and handed to it, which
// writes every density into the committed android/ project; the adaptive icon's layers and the
// notification icon are then rendered into its res/ folders at each density's own size.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/* global document, getComputedStyle -- used only inside page.evaluate, which runs in the page */

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'public', 'assets');
const androidProject = join(root, 'android');
const androidResources = join(androidProject, 'app', 'src', 'main', 'res');

const brandBlue = '#004B8D';

/**
 * Home tile glyphs: drawn white and tinted by the app, shown 0.4 × tile size inside a coloured circle.
 * The app draws them from one strip of square cells in this order, so a start fetches one picture.
 */
const tiles = JSON.parse(readFileSync(join(root, 'src', 'style', 'tile_pictures.json'), 'utf8'));
const TILE_PX = 192;

/** The strip: every tile glyph in its own cell, their ids kept apart. */
function tileStrip() {
  const cells = tiles.map((name, index) => {
    const svg = readFileSync(join(sourceDir, 'images', `${name}.svg`), 'utf8');
    const { value: viewBox } = viewBoxOf(svg, `images/${name}.svg`);
    const inner = svg
      .replace(/^[\s\S]*?<svg\b[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/\bid="([^"]+)"/g, `id="${name}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`);
    return `<svg x="${index * TILE_PX}" y="0" width="${TILE_PX}" height="${TILE_PX}" viewBox="${viewBox}">${inner}</svg>`;
  });
  const width = tiles.length * TILE_PX;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${TILE_PX}">${cells.join('')}</svg>`;
}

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
 * The emblem on brand blue, as large as it stands in every app icon: its bounding circle stays inside
 * the central 80 % that launchers and maskable icons may keep, so any mask leaves it whole.
 */
const emblemIcon = { box: 0.581, background: brandBlue };

/** Android's screen densities, each with its pixels per logical point (dp). */
const densities = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The adaptive launcher icon's two layers, each a full 108 dp square (432 px at xxxhdpi) drawn at
 * its own size, of which a launcher shows the middle 72 dp under its mask. The emblem stands as
 * large as in the legacy icon (0.581 of the 72 dp), well inside the 66 dp circle every mask keeps.
 * @capacitor/assets writes these layers at the legacy icon's 48 dp, which Android would blow up.
 */
const adaptiveLayers = Object.entries(densities).flatMap(([density, scale]) => {
  const side = 108 * scale;
  const folder = `android/res/mipmap-${density}`;
  return [
    {
      src: 'emblem.svg',
      out: `${folder}/ic_launcher_foreground.png`,
      root: 'res',
      width: side,
      height: side,
      place: { box: (emblemIcon.box * 72) / 108 },
    },
    {
      out: `${folder}/ic_launcher_background.png`,
      root: 'res',
      width: side,
      height: side,
      place: { background: brandBlue },
    },
  ];
});

/** The layers' icon, without the insets @capacitor/assets gives its smaller layers. */
const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/render_assets.mjs: both layers are full 108 dp squares. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;

/**
 * The status-bar icon of notifications (res/drawable, where the notification plugins look for it):
 * 24 dp, white on transparent, from assets-src/android/notification_icon.svg.
 */
const notificationIcons = Object.entries(densities)
  .filter(([density]) => density !== 'ldpi')
  .map(([density, scale]) => ({
    src: 'android/notification_icon.svg',
    out: `android/res/drawable-${density}/ic_stat_corvel.png`,
    root: 'res',
    width: 24 * scale,
    height: 24 * scale,
  }));

/**
 * Every output with its source and exact pixel size. The logo is shown at scale 3.75, so its
 * 1080 px make 288 logical points. `place` sets a picture in the middle of a larger canvas: it fits
 * a square of `box` × the canvas (no source: the canvas alone), on `background`, with the corners
 * rounded by `radius` (a fraction of the side). `root` names where the file goes when it is not
 * public/assets. `palette` writes it as an indexed-colour PNG.
 */
const jobs = [
  // The first picture the page shows, fetched beside the app's code: in indexed colour (it has two
  // colours and their edges) it is a quarter of the size, and on a slow network it comes early.
  { src: 'corvel_logo.svg', out: 'corvel_logo.png', width: 1080, height: 300, palette: true },
  { src: 'corvel_safe_logo.svg', out: 'corvel_safe_logo.png', width: 1000, height: 375 },
  { src: 'emblem.svg', out: 'icon.png', width: 512, height: 512, place: emblemIcon },
  // The page's own icon: small, since the browser decodes it on the page's thread as the start runs.
  { src: 'emblem.svg', out: 'favicon.png', width: 64, height: 64, place: emblemIcon },
  { src: 'emblem.svg', out: 'icon-192.png', width: 192, height: 192, place: emblemIcon },
  // The installable web app: rounded icons as they are shown, and a full-bleed one a launcher masks.
  ...[192, 512].map((size) => ({
    src: 'emblem.svg',
    out: `pwa/icon-${size}.png`,
    root: 'public',
    width: size,
    height: size,
    place: { ...emblemIcon, radius: 0.18 },
  })),
  {
    src: 'emblem.svg',
    out: 'pwa/icon-maskable-512.png',
    root: 'public',
    width: 512,
    height: 512,
    place: emblemIcon,
  },
  // Sources of @capacitor/assets: the legacy launcher icon, the adaptive icon's two layers (each
  // shown inset by a sixth, so the emblem keeps the icon's proportions) and the splash screen, which
  // Android crops to the screen around its middle, like the load screen's logo on white.
  {
    src: 'emblem.svg',
    out: 'android/icon-only.png',
    root: 'android',
    width: 1024,
    height: 1024,
    place: emblemIcon,
  },
  {
    src: 'emblem.svg',
    out: 'android/icon-foreground.png',
    root: 'android',
    width: 1024,
    height: 1024,
    place: { box: emblemIcon.box },
  },
  {
    out: 'android/icon-background.png',
    root: 'android',
    width: 1024,
    height: 1024,
    place: { background: brandBlue },
  },
  {
    src: 'corvel_logo.svg',
    out: 'android/splash.png',
    root: 'android',
    width: 2732,
    height: 2732,
    place: { box: 0.5, background: '#FFFFFF' },
  },
  ...adaptiveLayers,
  ...notificationIcons,
  ...tiles.map((name) => ({
    src: `images/${name}.svg`,
    out: `images/${name}.png`,
    width: TILE_PX,
    height: TILE_PX,
  })),
  { svg: tileStrip, out: 'images/home_tiles.png', width: tiles.length * TILE_PX, height: TILE_PX },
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
  return { width: parts[2], height: parts[3], value: match[1] };
}

function pngSize(bytes) {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The size a picture of `box` (its viewBox) is drawn at in its job's canvas. */
function drawnSize(job, box) {
  if (!job.place) {
    if (Math.abs(box.width / box.height - job.width / job.height) > 1e-6) {
      throw new Error(
        `${job.src}: viewBox ${box.width}×${box.height} does not fit ${job.width}×${job.height}`,
      );
    }
    return { width: job.width, height: job.height };
  }
  const side = (job.place.box ?? 1) * Math.min(job.width, job.height);
  const scale = side / Math.max(box.width, box.height);
  return { width: box.width * scale, height: box.height * scale };
}

/**
 * Where a job's file goes. The Android sources go to the folder handed to @capacitor/assets, the
 * Android resources to a folder copied into the project once @capacitor/assets has written its own.
 */
function targetOf(job, { androidSources, resourceStage }) {
  if (job.root === 'android') return join(androidSources, relative('android', job.out));
  if (job.root === 'res') return join(resourceStage, relative('android/res', job.out));
  if (job.root === 'public') return join(root, 'public', job.out);
  return join(outputDir, job.out);
}

/** Writes every density of the launcher icons and the splash screen into the Android project. */
function generateAndroidPictures(sources) {
  if (!existsSync(androidProject)) {
    throw new Error('No android/ project: generate it first with `npx cap add android`.');
  }
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'capacitor-assets'),
    ['generate', '--android', '--assetPath', relative(root, sources), '--androidProject', 'android'],
    { cwd: root, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('@capacitor/assets could not write the Android pictures');
}

/** Copies the rendered resources into the project; full-size adaptive layers get their own icon files. */
function writeAndroidResources(selected, stage) {
  const resources = selected.filter((job) => job.root === 'res');
  if (!resources.length) return;
  cpSync(stage, androidResources, { recursive: true });
  for (const job of resources) {
    process.stdout.write(
      `${relative(root, join(androidResources, relative('android/res', job.out)))}  ${job.width}×${job.height}\n`,
    );
  }
  if (resources.some((job) => adaptiveLayers.includes(job))) {
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      writeFileSync(join(androidResources, 'mipmap-anydpi-v26', name), adaptiveIcon);
    }
  }
}

async function main() {
  const filters = process.argv.slice(2);
  // "icons/" selects a folder, "images/library" one file, "library" that name in every folder.
  const matches = (job, word) =>
    word.endsWith('/')
      ? job.out.startsWith(word)
      : [job.out, job.out.replace(/^.*\//, '')].includes(`${word}.png`);
  const chosen = filters.length ? jobs.filter((job) => filters.some((word) => matches(job, word))) : jobs;
  if (!chosen.length) throw new Error(`Nothing matches ${filters.join(', ')}`);
  // @capacitor/assets rewrites the launcher icons, the adaptive layers among them: these follow it.
  const generates = chosen.some((job) => job.root === 'android');
  const selected = jobs.filter((job) => chosen.includes(job) || (generates && adaptiveLayers.includes(job)));

  for (const job of selected) {
    if (!job.src) continue;
    const file = join(sourceDir, job.src);
    if (!existsSync(file)) throw new Error(`Missing source ${relative(root, file)}`);
  }

  // Inside the project: @capacitor/assets reads its sources from a folder relative to the project.
  mkdirSync(join(root, 'node_modules', '.tmp'), { recursive: true });
  const androidSources = mkdtempSync(join(root, 'node_modules', '.tmp', 'android-assets-'));
  const resourceStage = mkdtempSync(join(root, 'node_modules', '.tmp', 'android-res-'));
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
      #canvas { display: flex; align-items: center; justify-content: center; overflow: hidden; }
      svg { display: block; flex: none; }`;

    for (const job of selected) {
      const svg = job.svg ? job.svg() : job.src ? readFileSync(join(sourceDir, job.src), 'utf8') : '';
      const size = svg ? drawnSize(job, viewBoxOf(svg, job.out)) : undefined;
      const canvas = [
        `width: ${job.width}px`,
        `height: ${job.height}px`,
        `background: ${job.place?.background ?? 'transparent'}`,
        `border-radius: ${(job.place?.radius ?? 0) * 100}%`,
      ].join('; ');
      await page.setViewportSize({ width: job.width, height: job.height });
      await page.setContent(
        `<!doctype html><html><head><style>${css}</style></head><body><div id="canvas" style="${canvas}">${svg}</div></body></html>`,
      );
      await page.evaluate(
        async ({ size, weights }) => {
          const element = document.querySelector('svg');
          if (!size) return;
          if (!element) throw new Error('no <svg> element');
          element.setAttribute('width', String(size.width));
          element.setAttribute('height', String(size.height));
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
        { size, weights: fontWeights },
      );
      const bytes = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: job.width, height: job.height },
      });
      const rendered = pngSize(bytes);
      if (rendered.width !== job.width || rendered.height !== job.height) {
        throw new Error(
          `${job.out}: rendered ${rendered.width}×${rendered.height}, expected ${job.width}×${job.height}`,
        );
      }
      const target = targetOf(job, { androidSources, resourceStage });
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, job.palette ? await paletted(bytes) : bytes);
      if (job.root !== 'android' && job.root !== 'res')
        process.stdout.write(`${relative(root, target)}  ${job.width}×${job.height}\n`);
    }
  } finally {
    await browser.close();
  }
  try {
    if (generates) generateAndroidPictures(androidSources);
    writeAndroidResources(selected, resourceStage);
  } finally {
    rmSync(androidSources, { recursive: true, force: true });
    rmSync(resourceStage, { recursive: true, force: true });
  }
}

/** The same picture as an indexed-colour PNG with transparency, as small as it compresses. */
async function paletted(bytes) {
  const { default: sharp } = await import('sharp');
  // Sixteen colours hold its two colours and their edges: no difference shows at its size.
  return sharp(bytes).png({ palette: true, colors: 16, compressionLevel: 9, effort: 10 }).toBuffer();
}

main().catch((error) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
});
