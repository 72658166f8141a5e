import type { Page } from '@playwright/test';
import { button, gradientColors, openApp, wallpaper, wallpaperSettled } from './support/app';
import { centreOf, countNewScreens, holdFlights, openStopped, releaseFlights } from './support/motion';
import { expect, test } from './support/test';

/** Opens the app settled, then stops time so that every tap lands at a known moment. */
async function openPaused(page: Page) {
  await page.clock.install();
  await openApp(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

test.describe('every tap answered during a transition', () => {
  for (const [name, colours] of [
    ['Random colours', 2],
    ['Rainbow', 8],
  ] as const) {
    test(`six taps 250 ms apart on ${name} give six replacements and settle on one screen`, async ({
      page,
    }) => {
      await openPaused(page);
      const at = await centreOf(button(page, name));
      const count = await countNewScreens(page);
      for (let i = 0; i < 6; i++) {
        await page.touchscreen.tap(at.x, at.y);
        await page.clock.runFor(250);
      }
      await page.clock.runFor(1000);
      await wallpaperSettled(page);
      expect(await count()).toBe(6);
      expect(await gradientColors(page)).toHaveLength(colours);
    });
  }

  test('a random tap right after a direction pick is answered, in the picked direction', async ({ page }) => {
    await openPaused(page);
    const random = await centreOf(button(page, 'Random colours'));
    await button(page, 'Gradient direction').click();
    const sheet = page.locator('[data-route="directions"]');
    await page.clock.runFor(1000);
    const row = await centreOf(sheet.getByRole('button', { name: '左-右' }));
    const count = await countNewScreens(page);
    await page.touchscreen.tap(row.x, row.y);
    await page.clock.runFor(50);
    await page.touchscreen.tap(random.x, random.y);
    await page.clock.runFor(2000);
    await wallpaperSettled(page);
    await expect(sheet).toHaveCount(0);
    // The tap replaces the screen at once and the pick's own replacement, still pending, gives way.
    expect(await count()).toBe(1);
    const css = await wallpaper(page)
      .getByRole('img', { name: 'Wallpaper' })
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(css).toMatch(/^linear-gradient\(90deg/);
  });

  test('a round button takes a tap while the title flies in at start', async ({ page }) => {
    await openStopped(page);
    await page.clock.runFor(1);
    await expect(wallpaper(page)).toHaveCount(1);
    await expect.poll(() => holdFlights(page, 0.5), { intervals: [10] }).toBeGreaterThan(0);
    await page.clock.runFor(225);
    const count = await countNewScreens(page);
    const at = await centreOf(button(page, 'Random colours'));
    await page.touchscreen.tap(at.x, at.y);
    await releaseFlights(page);
    await page.clock.runFor(1000);
    await wallpaperSettled(page);
    expect(await count()).toBe(1);
  });

  // Known fault, not yet found: now and then the About screen does not leave when a random tap
  // lands during its flight back (seen about once in four runs here, and in WebKit's smoke flow).
  test.fixme('the screen beneath a leaving About screen takes a tap while the title flies back', async ({
    page,
  }) => {
    await openPaused(page);
    const random = await centreOf(button(page, 'Random colours'));
    await button(page, 'Show menu').click();
    await page.clock.runFor(500);
    await page.getByRole('menuitem', { name: '关于' }).click();
    const about = page.locator('[data-route="about"]');
    await page.clock.runFor(1000);
    const back = await centreOf(about.getByRole('button', { name: 'Back' }));
    await page.touchscreen.tap(back.x, back.y);
    // The clock is paused: a wait for the page must move it, or a step it schedules never comes.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(16);
          return holdFlights(page, 0.5);
        },
        { intervals: [10] },
      )
      .toBeGreaterThan(0);
    await page.clock.runFor(225);
    const count = await countNewScreens(page);
    await page.touchscreen.tap(random.x, random.y);
    await releaseFlights(page);
    await expect
      .poll(
        async () => {
          await page.clock.runFor(100);
          return about.count();
        },
        { intervals: [10] },
      )
      .toBe(0);
    await page.clock.runFor(1000);
    await wallpaperSettled(page);
    expect(await count()).toBe(1);
  });
});
