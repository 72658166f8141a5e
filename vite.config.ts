import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { CONTENT_SECURITY_POLICY } from './contentSecurityPolicy.ts';

/**
 * What every built page opens with: the policy, in the page itself so that it holds however
 * the files are served; the Trusted Types policy; the offline worker's registration.
 */
function pageHead(): Plugin {
  let base = '/';
  return {
    name: 'page-head',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    // Right after the charset, which must open the head; before every script.
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) =>
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />` +
          `\n    <script src="${base}trusted-types.js"></script>` +
          `\n    <script src="${base}registerServiceWorker.js" defer></script>`,
      ),
  };
}

function entries(mode: string): Record<string, string> {
  const main = resolve(import.meta.dirname, 'index.html');
  return mode === 'e2e' ? { main, e2e: resolve(import.meta.dirname, 'e2e/entry/index.html') } : { main };
}

// The `e2e` build is the production build plus a test-only entry page that mounts
// screens no user path reaches alone; `npm run build` never contains it.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    pageHead(),
    VitePWA({
      // No skipWaiting: a new worker waits until every window of the app has closed, so a
      // running app never has its files swapped under it; the next launch runs the new one.
      // clientsClaim only matters on the very first install (nothing older to replace): it
      // lets that first visit's lazy screens come from the precache too.
      registerType: 'prompt',
      // Registered by public/registerServiceWorker.js, which leaves the phone apps out.
      injectRegister: false,
      // The glob patterns below already take the icons.
      includeManifestIcons: false,
      manifest: {
        name: 'Tintara',
        short_name: 'Tintara',
        description: 'Gradient wallpapers for your phone',
        display: 'standalone',
        background_color: '#000000',
        theme_color: '#000000',
        // Resolved against the manifest's own URL, so any base path works.
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,json,ogg,m4a,woff2}'],
        globIgnores: ['e2e/**'],
        skipWaiting: false,
        clientsClaim: true,
        // No importScripts: under the app's Trusted Types policy, sent as a header on sw.js
        // too, a worker with no policy of its own could load no script at all.
        inlineWorkboxRuntime: true,
        // The thunderstorm sound is larger than Workbox's 2 MiB default.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    // No data: URLs, so a strict Content-Security-Policy can hold.
    assetsInlineLimit: 0,
    rollupOptions: { input: entries(mode) },
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
    headers: { 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
  },
  server: { host: '127.0.0.1' },
  worker: { format: 'es' },
}));
