/*
 * Checks what a browser needs to install the app, using two views of it: the opened page, for its
 * links, tags and service worker, and plain HTTP requests, for the files these point to. Addresses
 * found in the page or the manifest are resolved to full URLs before being fetched, and images are
 * decoded so that their real pixels are compared with what is declared. The precache test opens no
 * page: it reads the list out of the service worker's own source and fetches the textual entries
 * one by one.
 */
import type { APIRequestContext } from '@playwright/test';
import { PNG } from 'pngjs';
import { openApp } from './support/app';
import { expect, test } from './support/test';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * The least the manifest must offer: further icons may stand beside these, but each of these needs
 * an exact match of size and purpose.
 */
const ICONS = [
  { sizes: '192x192', purpose: 'any' },
  { sizes: '512x512', purpose: 'any' },
  { sizes: '512x512', purpose: 'maskable' },
];

/** The URLs in the service worker's precache list, as the generated sw.js states them. */
async function precacheList(request: APIRequestContext, base: string): Promise<string[]> {
  // `base` must end in a slash: from `/app/` this gives `/app/sw.js`, while from `/app` the last
  // segment would be replaced, giving `/sw.js`.
  const sw = await (await request.get(new URL('sw.js', base).href)).text();
  // Tied to how the entries are written: `url` first, in double quotes, then `revision`, with no
  // spaces. Any other form yields an empty list rather than an error.
  return [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => new URL(m[1]!, base).href);
}

async function png(request: APIRequestContext, url: string) {
  const response = await request.get(url);
  expect(response.headers()['content-type'], url).toBe('image/png');
  return PNG.sync.read(await response.body());
}

test.describe('installable', () => {
  // The registration test waits on `serviceWorker.ready`, which never settles if no worker can
  // register.
  test.use({ serviceWorkers: 'allow' });

  test('the manifest is linked, complete, parsed by Chromium without errors', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').evaluate((link: HTMLLinkElement) => link.href);
    const manifest = await (await request.get(href)).json();
    expect(manifest).toMatchObject({
      name: 'Tintara',
      short_name: 'Tintara',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    // The screens follow rotation.
    expect(manifest).not.toHaveProperty('orientation');
    // Relative, so the app can live under any path.
    for (const key of ['start_url', 'scope']) expect(manifest[key]).not.toMatch(/^\/|:\/\//);
    // Both resolve against the manifest's own address, not the page's, so different spellings such
    // as `.` and `./` count as equal.
    expect(new URL(manifest.start_url, href).href).toBe(new URL(manifest.scope, href).href);

    const icons = manifest.icons as ManifestIcon[];
    // A manifest icon with no purpose counts as `any`. `src` and `type` are dropped because the
    // comparison with `ICONS` is of whole objects.
    expect(icons.map((i) => ({ sizes: i.sizes, purpose: i.purpose ?? 'any' }))).toEqual(
      expect.arrayContaining(ICONS),
    );
    for (const icon of icons.filter((i) => i.type === 'image/png')) {
      const image = await png(request, new URL(icon.src, href).href);
      expect(`${image.width}x${image.height}`, icon.src).toBe(icon.sizes);
    }

    // The app speaks Chinese, and says so to the browser and to assistive technology.
    expect(manifest).toMatchObject({
      lang: 'zh-Hans',
      categories: expect.arrayContaining(['personalization']),
    });
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    // Chromium's richer install sheet on a phone: narrow pictures of the app, each the size it says.
    const screenshots = manifest.screenshots as (ManifestIcon & { form_factor?: string; label?: string })[];
    expect(screenshots.length).toBeGreaterThanOrEqual(2);
    for (const shot of screenshots) {
      expect(shot).toMatchObject({ form_factor: 'narrow', type: 'image/png', label: expect.any(String) });
      const image = await png(request, new URL(shot.src, href).href);
      expect(`${image.width}x${image.height}`, shot.src).toBe(shot.sizes);
    }

    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    // The identity Chromium keys the installed app by: the start address, wherever it is served.
    // The headless shell (the Chromium an npm package ships) has no installed apps to key.
    const { product } = await cdp.send('Browser.getVersion');
    // Skipping ends the test here, so this has to stay after the checks that hold in every
    // Chromium.
    test.skip(product.startsWith('HeadlessChrome/'), 'the headless shell installs no apps');
    const { appId, recommendedId } = await cdp.send('Page.getAppId');
    expect(appId).toBe(new URL(manifest.start_url, href).href);
    expect(recommendedId).toBeDefined();
  });

  test('iOS home-screen tags and a touch icon iOS can show', async ({ page, request }) => {
    await openApp(page);
    const meta = (name: string) => page.locator(`meta[name="${name}"]`);
    await expect(meta('apple-mobile-web-app-capable')).toHaveAttribute('content', 'yes');
    await expect(meta('apple-mobile-web-app-status-bar-style')).toHaveAttribute(
      'content',
      'black-translucent',
    );
    const href = await page
      .locator('link[rel="apple-touch-icon"]')
      .evaluate((link: HTMLLinkElement) => link.href);
    const icon = await png(request, href);
    expect([icon.width, icon.height]).toEqual([180, 180]);
    // iOS paints transparent corners black: the icon must be opaque throughout.
    let seeThrough = 0;
    // Pixels are four bytes, red, green, blue, alpha, so the alphas sit at 3, 7, 11 and so on:
    // 32,400 of them in a 180x180 icon.
    for (let i = 3; i < icon.data.length; i += 4) if (icon.data[i] !== 255) seeThrough++;
    expect(seeThrough).toBe(0);
  });

  test('the service worker is registered from a file, with no inline script', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('script:not([src])')).toHaveCount(0);
    await expect(page.locator('script[src$="/registerServiceWorker.js"]')).toHaveCount(1);
    const script = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(script).toMatch(/\/sw\.js$/);
  });

  test('nothing precached holds a data: URL', async ({ request, baseURL }) => {
    const urls = await precacheList(request, `${baseURL}/`);
    const text = urls.filter((url) => /\.(js|css|html|json|svg|webmanifest)$/.test(url));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(text.length).toBeGreaterThan(10);
    for (const url of text) {
      const body = await (await request.get(url)).text();
      // Needs a full media type followed by `;` or `,`: `data:image/png;` matches, a plain object
      // key `data:` does not. Comparing the matched text, not a boolean, shows it when the check
      // fails.
      expect(body.match(/data:[a-z]+\/[\w.+-]+[;,]/i)?.[0], url).toBeUndefined();
    }
  });
});
