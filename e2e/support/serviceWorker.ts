import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Page } from '@playwright/test';

/** The build the browser tests are served from (see playwright.config.ts). */
export const E2E_BUILD = join(import.meta.dirname, '..', '..', 'dist-e2e');

/** Waits until the page's service worker is activated and controls the page. */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((ok) =>
        navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
      );
    }
    const active = registration.active!;
    if (active.state !== 'activated') {
      await new Promise<void>((ok) =>
        active.addEventListener('statechange', () => active.state === 'activated' && ok()),
      );
    }
  });
}

/** Paths (relative to the app's root) held in Workbox's precache. */
export async function precachedPaths(page: Page): Promise<string[]> {
  const paths = await page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('workbox-precache'));
    const urls: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        urls.push(url.pathname.slice(1) + url.search);
      }
    }
    return urls;
  });
  return paths.sort();
}

/**
 * Every file of a build the app may load: all of it but the service worker's own
 * scripts, the test-only entry page and the install sheet's pictures, which only the
 * browser's install UI fetches, online.
 */
export function shippedFiles(dir = E2E_BUILD): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter(
      (path) =>
        !path.startsWith('e2e/') &&
        !path.startsWith('screenshots/') &&
        path !== 'sw.js' &&
        !/^workbox-[\w-]+\.js$/.test(path),
    )
    .sort();
}
