import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown, runnerImport } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, policyOfPage } from './contentSecurityPolicy.ts';
import { hostingHeaders } from './hostingHeaders.ts';

/**
 * What every built page opens with: the policy, in the page itself so that it holds however
 * the files are served; the Trusted Types policy; the first frame's colours and the watch for
 * taps that land before the app runs; the offline worker's registration.
 */
function pageHead(): Plugin {
  let base = '/';
  return {
    name: 'page-head',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    // The policy right after the charset, which must open the head, before every script.
    transformIndexHtml: (html) =>
      html
        .replace(
          /<meta charset="UTF-8" \/>/,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy()}" />` +
            `\n    <script src="${base}trusted-types.js"></script>` +
            `\n    <script src="${base}registerServiceWorker.js" defer></script>`,
        )
        // After the status bar's colour, which it sets to the first frame's.
        .replace(
          /<meta name="theme-color" [^>]*>/,
          (themeColor) =>
            `${themeColor}\n    <script src="${base}firstColors.js"></script>` +
            `\n    <script src="${base}firstTaps.js"></script>`,
        ),
  };
}

/** What src/app/firstFrame.tsx exports (its JSX is outside this config's type check). */
interface FirstFrameModule {
  renderFirstFrame(): { html: string; styles: string };
}

/** Flies the start's shared elements from the first paint (public/). */
const FIRST_FLIGHT = 'firstFlight.js';

/** The fonts the first frame shows: fetched with the page, so that they are in time for it. */
const FIRST_FRAME_FONTS = ['roboto-latin-400-normal.woff2', 'roboto-latin-300-normal.woff2'];

/**
 * The page's module and what it imports statically. The chunks it imports once the first frame
 * is painted (src/app/main.tsx) are fetched then, not with the page: they would share the link with
 * what the paint needs, and to Lighthouse's simulation every request started before the first
 * paint is one the largest paint may wait for (its returning-user LCP went 2.1 s → 1.4 s).
 */
function startModules(bundle: Rolldown.OutputBundle, entry: string | undefined): string[] {
  const chunk = (name: string) => {
    const file = bundle[name];
    return file?.type === 'chunk' ? file : undefined;
  };
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const dependency of chunk(name)?.imports ?? []) visit(dependency);
  };
  if (!entry) throw new Error('first frame: the page has no module');
  visit(entry);
  return [...found];
}

/**
 * The first frame in the page: the app's start page gets the home screen's markup and
 * styles, rendered from the same components the browser hydrates, so the screen shows
 * before any script has run. Rendered while the page is written, before the offline
 * worker's precache list is made, so that list has the page as served.
 */
function firstFrame(): Plugin {
  let base = '/';
  return {
    name: 'first-frame',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, ctx) => {
        if (ctx.path !== '/index.html') return html;
        const { module } = await runnerImport<FirstFrameModule>('/src/app/firstFrame.tsx', {
          configFile: false,
          root: import.meta.dirname,
          base,
          logLevel: 'error',
        });
        const frame = module.renderFirstFrame();
        const fonts = Object.values(ctx.bundle ?? {})
          .filter((file) => file.type === 'asset' && FIRST_FRAME_FONTS.some((f) => file.names.includes(f)))
          .map(
            (file) =>
              `\n    <link rel="preload" href="${base}${file.fileName}" as="font" type="font/woff2" crossorigin />`,
          );
        if (fonts.length !== FIRST_FRAME_FONTS.length) throw new Error('first frame: a font is missing');
        const modules = startModules(ctx.bundle ?? {}, ctx.chunk?.fileName).map(
          // Low: after what the first frame needs, which is all it waits for.
          (file) =>
            `\n    <link rel="modulepreload" crossorigin href="${base}${file}" fetchpriority="low" />`,
        );
        const styles = [...html.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)].map(
          ([, href]) => `\n    <link rel="preload" href="${href}" as="style" crossorigin />`,
        );
        const scripts = [
          ...[...html.matchAll(/<script src="([^"]+)"><\/script>/g)].map(([, src]) => src),
          `${base}${FIRST_FLIGHT}`,
        ].map((src) => `\n    <link rel="preload" href="${src}" as="script" />`);
        if (!html.includes('<div id="root"></div>')) throw new Error('first frame: no empty #root');
        // Every request of the start asked for at once, right after the policy: each blocking
        // script would otherwise hold the requests behind it back until it has run.
        const requests = [...scripts, ...styles, ...fonts, ...modules].join('');
        return html
          .replace(/<meta http-equiv="Content-Security-Policy" [^>]*>/, (policy) => `${policy}${requests}`)
          .replace('</head>', `  ${frame.styles}\n  </head>`)
          .replace(
            '<div id="root"></div>',
            // After the markup it flies the start's shared elements of.
            `<div id="root">${frame.html}</div>\n    <script src="${base}${FIRST_FLIGHT}"></script>`,
          );
      },
    },
  };
}

/**
 * The page's policy admits the <style> blocks the page was built with, by their hashes: those
 * of the first frame (firstFrame() writes them, so this runs after it).
 */
function pagePolicy(): Plugin {
  const hash = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const hashes = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, text]) => hash(text!));
        const policy = contentSecurityPolicy(hashes);
        // Throws for a page without one (pageHead() writes it).
        const old = policyOfPage(html);
        return html.replace(`content="${old}"`, `content="${policy}"`);
      },
    },
  };
}

/**
 * `npm start`'s server sends what a host should (hostingHeaders.ts): the policy of the built
 * page, as a header too, which alone can carry frame-ancestors; and the caching.
 */
function hostingHeadersOnPreview(): Plugin {
  return {
    name: 'hosting-headers',
    configurePreviewServer: ({ config, middlewares }) => {
      const outDir = resolve(config.root, config.build.outDir);
      const policy = policyOfPage(readFileSync(join(outDir, 'index.html'), 'utf8'));
      middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://host').pathname;
        const below = path.startsWith(config.base) ? path.slice(config.base.length) : path;
        for (const [name, value] of Object.entries(hostingHeaders(below, policy))) {
          response.setHeader(name, value);
        }
        next();
      });
    },
  };
}

/**
 * The chunks the page's module imports to start the app (src/app/main.tsx) open with V8's
 * compile hint, so their functions are compiled while the files stream in, off the main thread
 * (https://v8.dev/blog/explicit-compile-hints), instead of one by one as they first run. The
 * first tap runs a good part of them for the first time (React's dispatch of each kind of event,
 * the handlers): at 4× CPU its frame took over 50 ms in half the launches, and in one in eight
 * with the hint.
 */
function compileHints(): Plugin {
  const main = resolve(import.meta.dirname, 'src/app/main.tsx');
  const startImports = new Set<string>();
  return {
    name: 'compile-hints',
    apply: 'build',
    buildEnd() {
      for (const id of this.getModuleInfo(main)?.dynamicallyImportedIds ?? []) startImports.add(id);
    },
    outputOptions: (options) => ({
      ...options,
      // After minification, which would drop the comment; it holds for the functions after it.
      postBanner: (chunk) =>
        chunk.moduleIds.some((id) => startImports.has(id)) ? '//# allFunctionsCalledOnLoad' : '',
    }),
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
    firstFrame(),
    pagePolicy(),
    compileHints(),
    hostingHeadersOnPreview(),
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
        // The app's identity across versions, resolved against start_url like it.
        id: '.',
        name: 'Tintara',
        short_name: 'Tintara',
        description: '为手机生成渐变壁纸：随机配色、彩虹、四个方向，一键保存',
        lang: 'zh-Hans',
        dir: 'ltr',
        categories: ['personalization', 'photo'],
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
        // What Chromium's richer install sheet shows on a phone; made by `npm run screenshot`.
        screenshots: [
          {
            src: 'screenshots/wallpaper.png',
            sizes: '1082x2402',
            type: 'image/png',
            form_factor: 'narrow',
            label: '随机的渐变壁纸',
          },
          {
            src: 'screenshots/rainbow.png',
            sizes: '1082x2402',
            type: 'image/png',
            form_factor: 'narrow',
            label: '彩虹渐变壁纸',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,json,ogg,m4a,woff2}'],
        // The install sheet's pictures are fetched only by the browser's install UI, online.
        globIgnores: ['e2e/**', 'screenshots/**'],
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
  },
  server: { host: '127.0.0.1' },
  worker: { format: 'es' },
}));
