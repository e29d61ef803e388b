/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';

/** Port of the sample API that `npm start` and the browser tests run beside the app. */
const sampleApiPort = Number(process.env.SAMPLE_API_PORT ?? 4010);

/** The packaged environment file names the API; `/api` on the app's own origin is the sample API. */
const apiProxy: Record<string, ProxyOptions> = {
  '/api': {
    target: `http://127.0.0.1:${sampleApiPort}`,
    changeOrigin: true,
    rewrite: (path) => path.replace(/^\/api/, '') || '/',
  },
};

/**
 * The production page only runs scripts it shipped with. The policy is added at build time because
 * the dev server's hot reload needs an inline script.
 */
function policy(): string {
  const connect = new Set(["'self'"]);
  const env = readFileSync(new URL('./public/.env.production', import.meta.url), 'utf8');
  const api = /^API_BASE_URL=(.*)$/m.exec(env)?.[1]?.trim();
  if (api && /^https?:\/\//.test(api)) connect.add(new URL(api).origin);
  const tiles =
    process.env.VITE_MAP_TILE_URL ??
    loadEnv('production', fileURLToPath(new URL('.', import.meta.url)), 'VITE_').VITE_MAP_TILE_URL;
  const img = new Set(["'self'", 'data:', 'blob:']);
  // The map fetches its tiles itself, to keep them for offline use, so their origin is also a connection.
  if (tiles && /^https?:\/\//.test(tiles)) {
    const origin = new URL(tiles.replace(/\{[a-z]\}/g, 'a')).origin;
    img.add(origin);
    connect.add(origin);
  }
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    `img-src ${[...img].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function contentSecurityPolicy(): Plugin {
  return {
    name: 'corvel-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy()}" />`,
      ),
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicy()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy: apiProxy },
  preview: { port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy: apiProxy },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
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
          // The machines are shared: a screen test may wait on a busy CPU, which is no failure.
          testTimeout: 15_000,
          include: ['src/**/*.test.{ts,tsx}'],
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
