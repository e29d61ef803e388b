/// <reference types="vitest/config" />
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type ProxyOptions } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { assetLinks } from './scripts/asset_links.ts';
import { ENVIRONMENT_FILE, headersFile, loadDeployment, parseHeadersFile } from './scripts/deployment.mjs';

/** The headers a static host sends with every file (the format several hosts read). */
const HEADERS_FILE = '_headers';

/** Port of the sample API that `npm start` and the browser tests run beside the app. */
const sampleApiPort = Number(process.env.SAMPLE_API_PORT ?? 4010);

/** The sample deployment names `/api` on the app's own origin for the sample API. */
const apiProxy: Record<string, ProxyOptions> = {
  '/api': {
    target: `http://127.0.0.1:${sampleApiPort}`,
    changeOrigin: true,
    rewrite: (path) => path.replace(/^\/api/, '') || '/',
  },
};

/**
 * The deployment this build is for (CORVEL_DEPLOYMENT, default deploy/sample.env): the packaged
 * environment file, the build settings and the content-security policy all come from it.
 */
const deployment = loadDeployment();

// The deployment's build settings are the app's import.meta.env.VITE_* values, in the dev server, the
// build and the unit tests alike; a setting the file leaves out is empty rather than taken from the
// shell, so the policy below always matches what the app was built with.
for (const key of ['VITE_PROBE_URL', 'VITE_PUSH_RELAY_URL', 'VITE_MAP_TILE_URL', 'VITE_MAP_TILE_ATTRIBUTION'])
  process.env[key] = '';
Object.assign(process.env, deployment.build);

/** The map tile address template; empty when the map draws only its offline campus plan. */
const mapTileTemplate = deployment.build.VITE_MAP_TILE_URL ?? '';

/**
 * The packaged environment file and the policy, both from the deployment. The production page only
 * runs scripts it shipped with; the policy goes into the page at build time because the dev server's
 * hot reload needs an inline script. A web host sends it as a header too (the `_headers` file, which
 * the preview server also sends), where it can forbid framing as a meta tag cannot.
 */
function deploymentFiles(): Plugin {
  return {
    name: 'corvel-deployment',
    configureServer(server) {
      server.middlewares.use(`/${ENVIRONMENT_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'text/plain; charset=utf-8');
        response.setHeader('Cache-Control', 'no-store');
        response.end(deployment.environmentFile);
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html, context) =>
        context.server
          ? html
          : html.replace(
              '<meta charset="UTF-8" />',
              `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${deployment.policy}" />`,
            ),
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ENVIRONMENT_FILE, source: deployment.environmentFile });
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFile(deployment.headers) });
    },
  };
}

/** The hosting headers the preview server sends: those the build wrote, else the deployment's. */
function previewHeaders(): Record<string, string> {
  const written = fileURLToPath(new URL(`./dist/${HEADERS_FILE}`, import.meta.url));
  return existsSync(written) ? parseHeadersFile(readFileSync(written, 'utf8')) : deployment.headers;
}

/**
 * The app's stylesheet (the shell's baseline, bar, frame, home tiles, loader and toasts, and the
 * map's) goes into the page itself: as a file of its own it would hold the first paint, the logo's,
 * back by a request.
 */
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'corvel-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        return html.replace(
          /[ \t]*<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[^"]+\.css)">\n?/g,
          (link, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') return link;
            delete bundle[fileName];
            return `    <style>\n${String(asset.source).trim()}\n    </style>\n`;
          },
        );
      },
    },
  };
}

/**
 * The interface's chunk (src/ui.tsx), which the entry imports as it starts, is fetched beside the
 * entry rather than after it.
 */
function preloadInterface(): Plugin {
  return {
    name: 'corvel-preload-interface',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((file) => file.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const ui = chunks.find((chunk) => chunk.name === 'ui' && chunk.isDynamicEntry);
        if (!entry || !ui) return html;
        const files = [ui.fileName, ...ui.imports.filter((file) => file !== entry.fileName)];
        const links = files.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">\n  `);
        return html.replace('</head>', `  ${links.join('  ')}</head>`);
      },
    },
  };
}

/** The Cache Storage name the map keeps its tiles under; the service worker serves them from there. */
const MAP_TILE_CACHE = 'corvel-map-tiles';

/**
 * Requests for map tiles, read from the tile template: {z}, {x} and {y} are numbers, {s} a
 * subdomain, {r} the optional retina suffix. A template on the app's own origin matches by path.
 */
function tileUrlPattern(template: string): RegExp | undefined {
  if (!template) return undefined;
  const source = template
    .split(/(\{[a-z]+\})/)
    .map((part) => {
      if (/^\{[xyz]\}$/.test(part)) return '\\d+';
      if (part === '{s}') return '[a-z0-9-]+';
      if (part === '{r}') return '(?:@2x)?';
      if (/^\{[a-z]+\}$/.test(part)) return '[^/?#]*';
      return part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    })
    .join('');
  return new RegExp(/^https?:\/\//.test(template) ? `^${source}` : `${source}(?:[?#].*)?$`);
}

const tilePattern = tileUrlPattern(mapTileTemplate);

/**
 * The installable web app: the manifest, and a service worker that precaches the shell, every
 * screen chunk, the environment file, the fonts and the pictures, so a reload without a network
 * opens the app from its store. API answers are never cached here: the app keeps its own offline
 * store. The first worker takes over the page that installed it at once; a new version waits until
 * every tab of the app has closed, so it takes over on the next start and never in the middle of a
 * screen.
 */
const installableApp = VitePWA({
  registerType: 'prompt',
  // Registered by src/pwa.ts once the first screen is up, outside the entry chunk.
  injectRegister: false,
  // The glob below already takes the icons.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'Corvel',
    short_name: 'Corvel',
    description: 'Corvel campus companion: your campus map, timetable, events and alerts.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#004B8D',
    background_color: '#FFFFFF',
    icons: [
      { src: '/pwa/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/pwa/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // Named explicitly: a pattern for every file would skip the environment file, whose name starts with a dot.
    globPatterns: ['**/*.{html,js,css,woff2,png,svg}', '.env.production'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/api\//],
    skipWaiting: false,
    // The first worker takes the page that installed it, so the first session works offline too
    // (its screens' code comes from the store). A later version still waits: a worker only activates
    // once no page of an earlier one is open, so this never takes a page from an earlier worker.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // A tapped class reminder opens its address in the app (public/reminder_worker.js).
    importScripts: ['reminder_worker.js'],
    runtimeCaching: tilePattern
      ? [
          {
            urlPattern: tilePattern,
            handler: 'CacheFirst',
            options: {
              cacheName: MAP_TILE_CACHE,
              // Only opaque (cross-origin, no CORS) and plain successful answers are kept.
              cacheableResponse: { statuses: [0, 200] },
              // No age limit: the tiles the map stored for offline use must keep serving without a network.
              expiration: { maxEntries: 2000, purgeOnQuotaError: true },
            },
          },
        ]
      : [],
  },
});

export default defineConfig({
  plugins: [
    react(),
    deploymentFiles(),
    inlineEntryStylesheet(),
    preloadInterface(),
    installableApp,
    assetLinks(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    proxy: apiProxy,
    // `npx cap sync` copies the build into android/: its pages there are no reason to reload the app.
    watch: { ignored: ['**/android/**'] },
  },
  preview: {
    port: Number(process.env.APP_PORT ?? 4173),
    strictPort: true,
    proxy: apiProxy,
    headers: previewHeaders(),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    // One stylesheet for the whole app, which the page carries itself (inlineEntryStylesheet): no
    // screen then waits for a stylesheet of its own.
    cssCodeSplit: false,
    // A lazy chunk's own imports are not announced ahead as preload links: after the first start the
    // service worker serves every chunk from the device, where adding the links cost more than the
    // requests they would save.
    modulePreload: false,
    // The native plugins' browser shims need the Firebase web SDK, which the web build never loads.
    rolldownOptions: { external: [/^firebase\//] },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          // The app's own stylesheets apply, as in the browser: the frame and the bar are styled by them.
          css: true,
          // The machines are shared: a screen test may wait on a busy CPU, which is no failure.
          testTimeout: 15_000,
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.auckland.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        // Local times across a change of the clocks, in a zone that has them (and on the far side of
        // the date line), whatever the zone of the machine running the tests.
        extends: true,
        test: {
          name: 'app-auckland',
          environment: 'jsdom',
          globals: true,
          env: { TZ: 'Pacific/Auckland' },
          include: ['src/**/*.auckland.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'sample-api',
          environment: 'node',
          globals: true,
          include: ['sample-api/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          environment: 'node',
          globals: true,
          include: ['scripts/**/*.test.ts'],
        },
      },
      // Measurements, not tests: only `npm run bench` runs them.
      ...(process.env.BENCH
        ? [
            {
              extends: true as const,
              test: {
                name: 'bench',
                environment: 'jsdom',
                globals: true,
                include: ['bench/**/*.bench.test.ts'],
                setupFiles: ['src/test/setup.ts'],
                fileParallelism: false,
              },
            },
          ]
        : []),
    ],
  },
});
