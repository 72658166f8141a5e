import type { Page } from '@playwright/test';
import {
  button,
  gradientColors,
  holdPageAnimations,
  openApp,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { holdableBackgroundRenders, holdRenders } from './support/backgroundRenders';
import { runClockUntil } from './support/clock';
import {
  centreOf,
  countNewScreens,
  flyingTags,
  land,
  midFlight,
  openLanded,
  openStopped,
  releaseFlights,
} from './support/motion';
import { expect, test } from './support/test';

/**
 * Opens About over the wallpaper screen of `openLanded`, its flights held at `fraction` of
 * their way (landed by default).
 */
async function openAbout(page: Page, fraction?: number) {
  await page.clock.runFor(3000);
  // About's code is fetched ahead once the wallpaper screen has settled.
  await page.waitForLoadState('networkidle');
  await button(page, 'Show menu').click();
  await page.clock.runFor(500);
  await page.getByRole('menuitem', { name: '关于' }).click();
  await midFlight(page, fraction ?? 0);
  if (fraction === undefined) await land(page);
}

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

  test('the screen built ahead takes a tap early in its fade: Save there saves its own picture', async ({
    page,
  }) => {
    await openPaused(page);
    // Built first, the two-colour screen Random colours shows.
    const ahead = page.locator('[data-prepared="wallpaper"]').first();
    await expect(ahead.locator('[data-animation] canvas')).toHaveCount(3);
    const next = await ahead.getAttribute('data-route-id');
    const random = await centreOf(button(page, 'Random colours'));
    const save = await centreOf(button(page, 'Save'));
    await page.touchscreen.tap(random.x, random.y);
    // Three frames into a fade of 450: the screen replaced still shows through at nine tenths.
    await page.clock.runFor(50);
    // It takes taps once its view, rendered in the background, has it shown and ready for them.
    await expect(page.locator(`[data-route-id="${next}"]`)).toHaveAttribute('data-route', 'wallpaper');
    await page.touchscreen.tap(save.x, save.y);
    await page.clock.runFor(500);
    await expect(page.locator(`[data-route-id="${next}"]`).getByRole('status')).toHaveText('已保存');
    await expect(page.getByRole('status')).toHaveCount(1);
  });

  test('a tap as the screen built ahead shows, its view not yet rendered to take taps, reaches the button beneath', async ({
    page,
  }) => {
    await holdableBackgroundRenders(page);
    await openLanded(page);
    // The two-colour screen, built ahead first.
    const ahead = page.locator('[data-prepared="wallpaper"]').first();
    await runClockUntil(page, async () => (await ahead.locator('[data-animation] canvas').count()) === 3);
    const next = await ahead.getAttribute('data-route-id');
    const at = await centreOf(button(page, 'Random colours'));
    const count = await countNewScreens(page);
    // A phone too busy to render the shown screen in time: it stays as built, taking no taps.
    await holdRenders(page, true);
    await page.touchscreen.tap(at.x, at.y);
    await runClockUntil(page, async () => (await page.locator('[data-replaced]').count()) === 1, 16);
    await expect(page.locator(`[data-route-id="${next}"]`)).toHaveAttribute('data-prepared', 'wallpaper');
    await page.touchscreen.tap(at.x, at.y);
    await holdRenders(page, false);
    await page.clock.runFor(1000);
    await wallpaperSettled(page);
    expect(await count()).toBe(2);
  });

  test('a random tap right after a direction pick is answered, in the picked direction', async ({ page }) => {
    await openPaused(page);
    const random = await centreOf(button(page, 'Random colours'));
    await button(page, 'Gradient direction').click();
    const sheet = page.locator('[data-route="directions"]');
    await page.clock.runFor(1000);
    // Where the list stands once it has slid up.
    await expect(sheet.locator('.MuiDrawer-paper')).toHaveCSS('transform', 'none');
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

  test('a round button takes a tap half-way through the start fade', async ({ page }) => {
    // The fade is the page's CSS animation from its first paint, held there: the app takes up
    // its time when it runs, so the page clock (stopped till then) times its route from there.
    await holdPageAnimations(page);
    await openStopped(page);
    await expect(wallpaper(page)).toHaveCount(1);
    await wallpaper(page).evaluate((layer) => {
      const [fade] = layer.getAnimations();
      fade!.pause();
      fade!.currentTime = 225;
    });
    await page.clock.runFor(225);
    await expect(page.locator('[data-route="first"]')).toHaveCSS('visibility', 'visible');
    const count = await countNewScreens(page);
    const at = await centreOf(button(page, 'Random colours'));
    await page.touchscreen.tap(at.x, at.y);
    await releaseFlights(page);
    await page.clock.runFor(1000);
    await wallpaperSettled(page);
    expect(await count()).toBe(1);
  });

  test('the screen beneath a leaving About screen takes a tap while the title flies back', async ({
    page,
  }) => {
    await openLanded(page);
    const random = await centreOf(button(page, 'Random colours'));
    await openAbout(page);
    const about = page.locator('[data-route="about"]');
    const back = await centreOf(about.getByRole('button', { name: 'Back' }));
    await page.touchscreen.tap(back.x, back.y);
    await midFlight(page);
    const count = await countNewScreens(page);
    await page.touchscreen.tap(random.x, random.y);
    await land(page);
    await expect(about).toHaveCount(0);
    await wallpaperSettled(page);
    expect(await count()).toBe(1);
  });

  // An element in a view transition takes no hits, by the API's design: a tap on the back
  // arrow as it lands would reach the box beneath it and About would stay.
  for (const fraction of [0.1, 0.9]) {
    test(`the back arrow takes a tap while it flies in (at ${fraction * 100} % of its flight)`, async ({
      page,
    }) => {
      await openLanded(page);
      await openAbout(page, fraction);
      const about = page.locator('[data-route="about"]');
      const back = await centreOf(about.getByRole('button', { name: 'Back' }));
      await page.touchscreen.tap(back.x, back.y);
      // The pop's own flight, with About's picture leaving, takes the place of the held one.
      await expect.poll(() => flyingTags(page), { intervals: [10] }).toContain('leaving-page');
      await land(page);
      await expect(about).toHaveCount(0);
    });
  }
});
