import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  appStarted,
  button,
  menuAtRest,
  openApp,
  pressBack,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { centreOf } from './support/motion';
import { E2E_BUILD } from './support/serviceWorker';
import { expect, test } from './support/test';

// Code that cannot be fetched (offline before the offline worker holds it, a redeploy that
// removed the old files) must cost only what it would have shown.

/** The names of the files `chunk` imports, from the build the tests run. */
function importsOf(chunk: string): Set<string> {
  const assets = join(E2E_BUILD, 'assets');
  const file = readdirSync(assets).find((name) => name.startsWith(`${chunk}-`) && name.endsWith('.js'))!;
  const code = readFileSync(join(assets, file), 'utf8');
  return new Set([...code.matchAll(/from"\.\/([\w]+)-[\w-]+\.js"/g)].map((m) => m[1]!));
}

/** The file of code only the menu and the sheets need (MUI's modal), whatever the bundler named it. */
function sharedOverlayChunk(): string {
  const menu = importsOf('MenuRoute');
  const start = importsOf('startApp');
  const shared = [...importsOf('SheetRoute')].filter(
    (name) => menu.has(name) && !start.has(name) && !['main', 'client', 'startApp'].includes(name),
  );
  if (shared.length !== 1) throw new Error(`the menu and the sheets share ${shared.join(', ') || 'no file'}`);
  return shared[0]!;
}

/**
 * Whether the engine fetches a module again after its fetch failed
 * (https://github.com/whatwg/html/pull/10327); one older than that answers every later import
 * with the first failure for the page's life.
 */
async function refetchesFailedModules(page: Page): Promise<boolean> {
  const path = '/failed-module-probe.js';
  let fetched = 0;
  await page.route(`**${path}`, (r) => {
    fetched += 1;
    return fetched === 1
      ? r.fulfill({ status: 404, body: 'gone' })
      : r.fulfill({ contentType: 'text/javascript', body: 'export {};' });
  });
  const again = await page.evaluate(async (url) => {
    await import(url).catch(() => {});
    return import(url).then(
      () => true,
      () => false,
    );
  }, path);
  await page.unroute(`**${path}`);
  return again;
}

// `chunk` is the file that fails; `imported`, the code the tap asks for, which needs it.
const CASES: {
  /** What fails, in the test's title. */
  label: string;
  /** Asked for once the build is there: the tests are listed before it is made. */
  chunk: () => string;
  imported: string;
  control: string;
  route: string;
  shown: (page: Page) => Locator;
}[] = [
  {
    label: 'MenuRoute',
    chunk: () => 'MenuRoute',
    imported: 'MenuRoute',
    control: 'Show menu',
    route: 'menu',
    shown: (page) => page.getByRole('menuitem', { name: '关于' }),
  },
  {
    label: 'SheetRoute',
    chunk: () => 'SheetRoute',
    imported: 'SheetRoute',
    control: 'Gradient direction',
    route: 'directions',
    shown: (page) => page.getByRole('button').filter({ hasText: '上-下' }),
  },
  {
    label: 'the code the menu and the sheets share',
    chunk: sharedOverlayChunk,
    imported: 'SheetRoute',
    control: 'Gradient direction',
    route: 'directions',
    shown: (page) => page.getByRole('button').filter({ hasText: '上-下' }),
  },
];

test.describe('code that fails to load', () => {
  for (const { label, chunk, imported, control, route, shown } of CASES) {
    test(`${label} answering 404: the tap leaves the wallpaper screen, the next one opens ${route}`, async ({
      page,
      errors,
    }) => {
      const failure = new RegExp(`Failed to fetch dynamically imported module.*/${imported}-`);
      errors.expect(failure);
      errors.expect(/status of 404/);
      const url = new RegExp(`/assets/${chunk()}-[\\w-]+\\.js$`);
      await page.route(url, (r) => r.fulfill({ status: 404, body: 'gone' }));
      await openApp(page);
      const at = await centreOf(button(page, control));

      await page.touchscreen.tap(at.x, at.y);
      await expect.poll(() => errors.seen(failure)).toBe(true);
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
      await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
      await expect(button(page, 'Save')).toBeVisible();
      await expect(wallpaper(page).getByRole('img', { name: 'Wallpaper' })).toBeVisible();

      await page.unroute(url);
      const refetches = await refetchesFailedModules(page);
      await page.touchscreen.tap(at.x, at.y);
      if (refetches) {
        await expect(shown(page)).toBeVisible();
        await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
      } else {
        // Only a new page can fetch it again here; meanwhile each tap costs nothing more.
        test
          .info()
          .annotations.push({ type: 'engine', description: 'keeps a failed module for the page’s life' });
        await expect.poll(() => errors.count(failure)).toBe(2);
        await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
        await expect(button(page, 'Save')).toBeVisible();
      }
    });
  }
});

test('once the start has settled, the menu, the sheets and About are here: with every later script load failing, they open', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('requestfinished', (request) => {
    const name = new URL(request.url()).pathname.match(/\/assets\/(\w+)-[\w-]+\.js$/)?.[1];
    if (name) fetched.push(name);
  });
  await openApp(page);
  await expect
    .poll(() => fetched)
    .toEqual(expect.arrayContaining(['MenuRoute', 'SheetRoute', 'AboutScreen', 'WelcomeScreen']));
  await page.route('**/*.js', (r) => r.fulfill({ status: 404, body: 'gone' }));

  const menu = await centreOf(button(page, 'Show menu'));
  await page.touchscreen.tap(menu.x, menu.y);
  await menuAtRest(page);
  const sheet = await centreOf(page.getByRole('menuitem', { name: '渐变壁纸' }));
  await page.touchscreen.tap(sheet.x, sheet.y);
  await expect(page.getByText('0:我只是个壁纸😂')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('[data-route="wallpaper-sheet"]')).toHaveCount(0);

  const directions = await centreOf(button(page, 'Gradient direction'));
  await page.touchscreen.tap(directions.x, directions.y);
  await expect(page.getByRole('button').filter({ hasText: '上-下' })).toBeVisible();
  await pressBack(page);
  await expect(page.locator('[data-route="directions"]')).toHaveCount(0);

  await page.touchscreen.tap(menu.x, menu.y);
  await menuAtRest(page);
  const about = await centreOf(page.getByRole('menuitem', { name: '关于' }));
  await page.touchscreen.tap(about.x, about.y);
  await expect(page.locator('[data-route="about"]').getByRole('button', { name: 'Back' })).toBeVisible();
});

test('the app’s own code not arriving, the page keeps its first frame; back online, the app starts', async ({
  page,
  context,
  errors,
}) => {
  errors.expect(/the app’s code did not load/);
  errors.expect(/ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/);
  // As the network gone just after the page: its later script loads find none.
  const startCode = /\/assets\/startApp-[\w-]+\.js$/;
  await page.route(startCode, async (route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect.poll(() => errors.seen(/the app’s code did not load/)).toBe(true);
  await expect(page.locator('[data-route="first"]')).toBeVisible();
  await page.unroute(startCode);
  await context.setOffline(false);
  await appStarted(page);
  await wallpaperSettled(page);
});
