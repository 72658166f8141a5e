import type { Page } from '@playwright/test';
import { button, gradientColors, openApp, replacedBy, wallpaper, wallpaperSettled } from './support/app';
import { runClockUntil } from './support/clock';
import { centreOf } from './support/motion';
import { expect, test } from './support/test';

/** The two-colour screen Random colours shows, built ahead first; Rainbow's follows it. */
const ahead = (page: Page) => page.locator('[data-prepared="wallpaper"]').first();
const aheadRainbow = (page: Page) => page.locator('[data-prepared="wallpaper"]').nth(1);

/**
 * Waits for the next screen built ahead and marks its Random colours button, to know it again.
 * It is built at the page's next idle moment, which the page clock brings (see the describe).
 */
async function markAhead(page: Page, screen = ahead(page)): Promise<string> {
  await runClockUntil(page, async () => (await screen.count()) === 1);
  await screen.locator('[aria-label="Random colours"]').evaluate((el) => {
    (el as HTMLElement & { builtAhead?: boolean }).builtAhead = true;
  });
  return (await screen.getAttribute('data-route-id'))!;
}

const isMarked = (page: Page) =>
  button(page, 'Random colours').evaluate(
    (el) => (el as HTMLElement & { builtAhead?: boolean }).builtAhead === true,
  );

test.describe('the next random screen, built ahead', () => {
  // A busy machine may have no idle moment for seconds: the page clock, running on from the
  // real time, gives one when a test moves it.
  test.beforeEach(({ page }) => page.clock.install());

  test('is hidden and takes no input; a tap on Random colours shows that very screen', async ({ page }) => {
    await openApp(page);
    const random = await centreOf(button(page, 'Random colours'));
    const id = await markAhead(page);
    // It draws nothing, though it is laid out and painted, ready to be shown.
    await expect(ahead(page)).toHaveCSS('opacity', '0');
    await expect(ahead(page)).toHaveAttribute('aria-hidden', 'true');
    expect(await ahead(page).evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    // Only the screen shown is a wallpaper screen to the user and to a tap.
    await expect(page.getByRole('button', { name: 'Random colours' })).toHaveCount(1);
    await page.touchscreen.tap(random.x, random.y);
    await expect(wallpaper(page)).toHaveAttribute('data-route-id', id);
    await wallpaperSettled(page);
    expect(await isMarked(page)).toBe(true);
    expect(await gradientColors(page)).toHaveLength(2);
    // The screen now shown builds its own successor.
    await runClockUntil(page, async () => (await ahead(page).count()) === 1);
    expect(await ahead(page).getAttribute('data-route-id')).not.toBe(id);
  });

  test('a Rainbow tap shows the eight-colour screen built ahead and drops the two-colour one', async ({
    page,
  }) => {
    await openApp(page);
    const rainbow = await centreOf(button(page, 'Rainbow'));
    const id = await markAhead(page, aheadRainbow(page));
    const twoColours = await ahead(page).getAttribute('data-route-id');
    await page.touchscreen.tap(rainbow.x, rainbow.y);
    await expect(wallpaper(page)).toHaveAttribute('data-route-id', id);
    await wallpaperSettled(page);
    expect(await isMarked(page)).toBe(true);
    expect(await gradientColors(page)).toHaveLength(8);
    await expect(page.locator(`[data-route-id="${twoColours}"]`)).toHaveCount(0);
  });

  test('after a direction pick the next random screen has the picked direction', async ({ page }) => {
    await openApp(page);
    const random = await centreOf(button(page, 'Random colours'));
    // The pick replaces the screen 350 ms after the list closes: its successor builds the next one.
    await replacedBy(page, async () => {
      await button(page, 'Gradient direction').click();
      await page.locator('[data-route="directions"]').getByRole('button', { name: '左-右' }).click();
    });
    await expect(page.locator('[data-route="directions"]')).toHaveCount(0);
    await markAhead(page);
    await page.touchscreen.tap(random.x, random.y);
    await wallpaperSettled(page);
    expect(await isMarked(page)).toBe(true);
    const css = await wallpaper(page)
      .getByRole('img', { name: 'Wallpaper' })
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(css).toMatch(/^linear-gradient\(90deg/);
  });
});
