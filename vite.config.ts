import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

function entries(mode: string): Record<string, string> {
  const main = resolve(import.meta.dirname, 'index.html');
  return mode === 'e2e' ? { main, e2e: resolve(import.meta.dirname, 'e2e/entry/index.html') } : { main };
}

// The `e2e` build is the production build plus a test-only entry page that mounts
// screens no user path reaches alone; `npm run build` never contains it.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      includeAssets: ['icon.svg'],
      manifest: {
        name: 'Tintara',
        short_name: 'Tintara',
        description: 'Gradient wallpapers for your phone',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#000000',
        theme_color: '#000000',
        start_url: '.',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,json,ogg,m4a,woff2}'],
        globIgnores: ['e2e/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    rollupOptions: { input: entries(mode) },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1' },
  worker: { format: 'es' },
}));
