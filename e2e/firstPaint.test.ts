/*
 * Checks what the page paints from its markup and first-colours script, and that the app's
 * takeover by hydration neither moves nor recolours it. Two tests hold the app back before
 * navigating, so that colours and positions can be read while only the page's own markup and
 * script are at work. The hydration test then releases the app, waits for it to settle and
 * compares the same readings again. Colours pass between the helpers as [r, g, b] arrays, which
 * lets CSS variables, screenshot pixels and computed backgrounds be compared directly.
 */
import type { Page } from '@playwright/test';
import {
  backgroundOf,
  expectColorNear,
  holdTheApp,
  viewportPixels,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { expect, test } from './support/test';

/**
 * Needs the six-digit form with its leading #: '#8e24aa' is cut at 1, 3 and 5 into 8e, 24 and aa,
 * giving [142, 36, 170]. A short form or an empty string yields NaN.
 */
const hexToRgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** Where the home screen's parts and the start's wallpaper screen's stand, to the pixel. */
async function layout(page: Page) {
  const home = page.locator('[data-route="first"]');
  const start = page.locator('[data-route="wallpaper"]');
  // The home screen lies covered by the wallpaper screen, so its buttons are looked up with
  // includeHidden: a role query otherwise skips what is hidden from accessibility. The two '0:0'
  // texts are told apart by document order.
  const boxes = [
    home.getByText('Tintara', { exact: true }),
    home.getByText('主页', { exact: true }),
    home.getByRole('button', { name: 'Show menu', includeHidden: true }),
    home.locator('.MuiSlider-root'),
    home.getByText('0:0', { exact: true }).first(),
    home.getByText('0:0', { exact: true }).last(),
    home.getByRole('button', { name: 'Play', includeHidden: true }),
    start.getByText('Tintara', { exact: true }),
    start.getByText('壁纸', { exact: true }),
    start.getByRole('button', { name: 'Random colours' }),
    start.getByRole('button', { name: 'Rainbow' }),
    start.getByRole('button', { name: 'Save' }),
  ].map((part) => part.boundingBox());
  // Promise.all keeps the order of the list, so two layouts can be compared entry by entry.
  return Promise.all(boxes);
}

/** The page's first colours for the start's wallpaper screen, as its first-colours script set them. */
async function firstColors(page: Page) {
  // Reads only the root element's inline style, so a value from a stylesheet would come back as an
  // empty string.
  const read = (name: string) =>
    page.evaluate((n) => document.documentElement.style.getPropertyValue(n), `--wallpaper-color-${name}`);
  return { one: hexToRgb(await read('one')), two: hexToRgb(await read('two')) };
}

/** Corners of the gradient clear of the app bar's and the buttons' shadows, once the start fade has ended. */
async function corners(page: Page) {
  const pixel = await viewportPixels(page);
  const { width, height } = page.viewportSize()!;
  // Both points lie equally far inside their corner: in a viewport 412 wide, x = 409 is the third
  // pixel from the right, as x = 2 is from the left.
  return { topLeft: pixel(2, 2), bottomRight: pixel(width - 3, height - 3) };
}

test.describe('first paint', () => {
  test.describe('with JavaScript off', () => {
    // Applies to this inner group alone; the tests after it need scripts.
    test.use({ javaScriptEnabled: false });

    test('the page already shows the home screen, and the wallpaper screen fading in over it', async ({
      page,
    }) => {
      await page.goto('/');
      const home = page.locator('[data-route="first"]');
      await expect(home.getByText('Tintara', { exact: true })).toBeVisible();
      await expect(home.getByText('主页', { exact: true })).toBeVisible();
      await expect(home.getByRole('slider', { name: 'Seek' })).toHaveValue('0');
      await expect(home.getByText('0:0', { exact: true })).toHaveCount(2);
      await expect(home.getByRole('button', { name: 'Play' })).toBeVisible();
      const title = (await home.getByText('Tintara', { exact: true }).boundingBox())!;
      // The title's vertical centre must lie within one pixel of y = 50: a box at y = 38 and 24
      // high gives 38 + 12 = 50.
      expect(Math.abs(title.y + title.height / 2 - 50)).toBeLessThanOrEqual(1);
      for (const name of ['Random colours', 'Rainbow', 'Save']) {
        await expect(wallpaper(page).getByRole('button', { name })).toBeVisible();
      }
      // No script set the first colours: the page's own stand-ins, once the fade has ended.
      const { topLeft, bottomRight } = await corners(page);
      expectColorNear(topLeft, [0x8e, 0x24, 0xaa], 2, 'top-left corner');
      expectColorNear(bottomRight, [0xfb, 0x8c, 0x00], 2, 'bottom-right corner');
    });
  });

  test('before any module has run, the page script’s first colours are on screen', async ({ page }) => {
    const release = await holdTheApp(page);
    // Waiting for the default load event could stall here, since scripts still held back can delay
    // it.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(wallpaper(page).getByText('Tintara', { exact: true })).toBeVisible();
    const colors = await firstColors(page);
    const { topLeft, bottomRight } = await corners(page);
    expectColorNear(topLeft, colors.one, 2, 'top-left corner');
    expectColorNear(bottomRight, colors.two, 2, 'bottom-right corner');
    // A button's flat background must match exactly, while the corners get a tolerance because a
    // gradient has already moved slightly off its end colour there.
    expect(await backgroundOf(wallpaper(page).getByRole('button', { name: 'Save' }))).toEqual(colors.one);
    expect(await backgroundOf(wallpaper(page).getByRole('button', { name: 'Rainbow' }))).toEqual(colors.two);
    // The status bar takes the colour at the top centre of the screen that settles.
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expectColorNear(hexToRgb(themeColor!), (await viewportPixels(page))(206, 0), 3, 'theme colour');
    release();
  });

  test('hydration keeps every part in place and the colours, and warns of nothing', async ({ page }) => {
    // A stored 'false' skips the welcome, which would otherwise open over the screen being
    // compared.
    await page.addInitScript(() => localStorage.setItem('isInitApp', 'false'));
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
      // Installed ahead of the page's own scripts, and buffered also delivers shifts recorded
      // before observing began. The callback pushes into the same array that window exposes, so
      // the test can read it at the end.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(wallpaper(page).getByText('Tintara', { exact: true })).toBeVisible();
    const colors = await firstColors(page);
    // Must be taken before release(), while the boxes still come from the page's markup alone.
    const before = await layout(page);

    release();
    await wallpaperSettled(page);
    // The covered home screen hydrates once the start has settled: it paints its state's own
    // gradient then, no longer the page's variables.
    await expect(page.locator('[data-route="first"] > div').first()).not.toHaveAttribute(
      'style',
      /--home-top-left-from/,
    );
    expect(await layout(page)).toEqual(before);
    const { topLeft, bottomRight } = await corners(page);
    expectColorNear(topLeft, colors.one, 2, 'top-left corner');
    expectColorNear(bottomRight, colors.two, 2, 'bottom-right corner');
    expect(await backgroundOf(wallpaper(page).getByRole('button', { name: 'Save' }))).toEqual(colors.one);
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
    // Other loaded faces are allowed; these two weights must be among them.
    expect(faces).toEqual(expect.arrayContaining(['Roboto 300', 'Roboto 400']));
    // The wallpaper screen shown; the next one, built ahead, carries the same texts.
    await expect(wallpaper(page).getByText('Tintara', { exact: true })).toHaveCSS('font-family', /^Roboto/);
    // The computed value is the declared list, not the face actually used, so the check doesn't
    // depend on which fonts the machine has.
    await expect(wallpaper(page).getByText('壁纸', { exact: true })).toHaveCSS(
      'font-family',
      '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
    );
  });
});
