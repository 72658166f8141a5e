import type { Page } from '@playwright/test';
import {
  appStarted,
  backgroundOf,
  expectColorNear,
  viewportPixels,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { animationsFollowPageClock, clockedAnimationsNow } from './support/motion';
import { expect, test } from './support/test';

const hexToRgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** Where the home screen's parts stand, to the pixel. */
async function layout(page: Page) {
  const boxes = [
    page.getByText('Tintara', { exact: true }),
    page.getByText('主页', { exact: true }),
    page.getByRole('button', { name: 'Show menu' }),
    page.locator('.MuiSlider-root'),
    page.getByText('0:0', { exact: true }).first(),
    page.getByText('0:0', { exact: true }).last(),
    page.getByRole('button', { name: 'Play' }),
  ].map((part) => part.boundingBox());
  return Promise.all(boxes);
}

/** The page's first colours, as its first-colours script set them. */
async function firstColors(page: Page) {
  const read = (name: string) =>
    page.evaluate((n) => document.documentElement.style.getPropertyValue(n), `--home-${name}`);
  return {
    topLeft: hexToRgb(await read('top-left-from')),
    bottomRight: hexToRgb(await read('bottom-right-from')),
  };
}

/** Corners of the gradient clear of the app bar's and the Play button's shadows. */
async function corners(page: Page) {
  const pixel = await viewportPixels(page);
  const { width, height } = page.viewportSize()!;
  return { topLeft: pixel(2, 2), bottomRight: pixel(width - 3, height - 3) };
}

/** Holds the app's module back until `release` is called: what shows meanwhile came before any module. */
async function holdTheApp(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('first paint', () => {
  test.describe('with JavaScript off', () => {
    test.use({ javaScriptEnabled: false });

    test('the page already shows the home screen: gradient, title, slider, times and Play', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByText('Tintara', { exact: true })).toBeVisible();
      await expect(page.getByText('主页', { exact: true })).toBeVisible();
      await expect(page.getByRole('slider', { name: 'Seek' })).toHaveValue('0');
      await expect(page.getByText('0:0', { exact: true })).toHaveCount(2);
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
      const title = (await page.getByText('Tintara', { exact: true }).boundingBox())!;
      expect(Math.abs(title.y + title.height / 2 - 50)).toBeLessThanOrEqual(1);
      // No script set the first colours: the page's own stand-ins, top-left to bottom-right.
      const { topLeft, bottomRight } = await corners(page);
      expectColorNear(topLeft, [0x39, 0x49, 0xab], 2, 'top-left corner');
      expectColorNear(bottomRight, [0x00, 0xac, 0xc1], 2, 'bottom-right corner');
    });
  });

  test('before any module has run, the page script’s first colours are on screen', async ({ page }) => {
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Tintara', { exact: true })).toBeVisible();
    const colors = await firstColors(page);
    const { topLeft, bottomRight } = await corners(page);
    expectColorNear(topLeft, colors.topLeft, 2, 'top-left corner');
    expectColorNear(bottomRight, colors.bottomRight, 2, 'bottom-right corner');
    expect(await backgroundOf(page.getByRole('button', { name: 'Play' }))).toEqual(colors.topLeft);
    // The status bar takes the frame's colour at the top centre.
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expectColorNear(hexToRgb(themeColor!), (await viewportPixels(page))(206, 0), 3, 'theme colour');
    release();
  });

  test('hydration keeps every part in place and the colours, and warns of nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // A paused clock holds the start-up push back: the home screen stays in view, and its
    // cross-fade where it starts.
    await animationsFollowPageClock(page);
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText('Tintara', { exact: true })).toBeVisible();
    const colors = await firstColors(page);
    const before = await layout(page);

    release();
    // Hydrated: the background is the state's own gradient now, no longer the page's variables.
    await appStarted(page);
    expect(await layout(page)).toEqual(before);
    await clockedAnimationsNow(page);
    const { topLeft, bottomRight } = await corners(page);
    expectColorNear(topLeft, colors.topLeft, 2, 'top-left corner');
    expectColorNear(bottomRight, colors.bottomRight, 2, 'bottom-right corner');
    expect(await backgroundOf(page.getByRole('button', { name: 'Play' }))).toEqual(colors.topLeft);

    // And on through the wallpaper screen's fade-in.
    await page.clock.resume();
    await wallpaperSettled(page);
    expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual(
      [],
    );
  });

  test('Latin text is in the app’s own Roboto, Chinese in the system’s CJK faces', async ({ page }) => {
    await page.goto('/');
    await wallpaperSettled(page);
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`);
    });
    expect(faces).toEqual(expect.arrayContaining(['Roboto 300', 'Roboto 400']));
    // The wallpaper screen shown; the next one, built ahead, carries the same texts.
    await expect(wallpaper(page).getByText('Tintara', { exact: true })).toHaveCSS('font-family', /^Roboto/);
    await expect(wallpaper(page).getByText('壁纸', { exact: true })).toHaveCSS(
      'font-family',
      '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
    );
  });
});
