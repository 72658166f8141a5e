import type { Page } from '@playwright/test';
import { DOWNLOAD_GAP_MS } from '../src/platform/gallerySaver/web';
import { TAPPING_PAUSE_MS } from '../src/toolkit/widgets/tappingPause';
import { button, openApp } from './support/app';
import { readPicture, watchDownloads } from './support/downloads';
import { centreOf, freezeTransitions, holdTransitions } from './support/motion';
import { expect, test } from './support/test';

/** The slide's length: 250 ms nominal, dilated 1.5×. */
const SLIDE_MS = 375;

async function openPaused(page: Page) {
  await page.clock.install();
  await openApp(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Where the message's top edge and the round buttons' bottom edges stand. */
function edges(page: Page) {
  return page.evaluate(() => {
    const message = document.querySelector('[role="status"]')?.getBoundingClientRect();
    const buttons = [...document.querySelectorAll('[data-route="wallpaper"] .MuiFab-root')].map(
      (b) => b.getBoundingClientRect().bottom,
    );
    return { message: message?.top ?? Number.NaN, buttons: Math.max(...buttons), viewport: innerHeight };
  });
}

test.describe('snack bar', () => {
  test('slides up from the bottom edge with the buttons rising in step, and back down', async ({ page }) => {
    await openPaused(page);
    const resting = (await edges(page)).buttons;
    const save = await centreOf(button(page, 'Save'));
    await freezeTransitions(page);
    await page.touchscreen.tap(save.x, save.y);
    await expect(page.getByRole('status')).toHaveCount(1);
    // It comes once the finger has paused.
    await page.clock.runFor(TAPPING_PAUSE_MS);

    const gaps: number[] = [];
    for (const ms of [0, 60, 120, 190, 280, SLIDE_MS]) {
      expect(await holdTransitions(page, ms)).toBeGreaterThan(0);
      const e = await edges(page);
      if (ms === 0) {
        expect(e.message).toBeCloseTo(e.viewport, 0);
        expect(e.buttons).toBeCloseTo(resting, 0);
      }
      gaps.push(e.message - e.buttons);
    }
    // The gap stays what it was before the message came: they move as one.
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);
    expect(gaps[0]).toBeGreaterThan(0);

    await page.clock.runFor(4000);
    for (const ms of [0, 120, 280, SLIDE_MS]) {
      await holdTransitions(page, ms);
      const e = await edges(page);
      expect(e.message - e.buttons).toBeCloseTo(gaps[0]!, 0);
    }
    await page.clock.runFor(SLIDE_MS);
    await expect(page.getByRole('status')).toHaveCount(0);
    expect((await edges(page)).buttons).toBeCloseTo(resting, 0);
  });

  test('two taps on Save at one point 80 ms apart save two pictures, the row still for the second, and say so twice in turn', async ({
    page,
  }) => {
    await openPaused(page);
    const downloads = watchDownloads(page);
    const resting = (await edges(page)).buttons;
    const save = await centreOf(button(page, 'Save'));
    await page.touchscreen.tap(save.x, save.y);
    const status = page.getByRole('status');
    await expect(status).toHaveText('已保存');
    await page.clock.runFor(80);
    // The first picture is saved, and its message waits for the finger: the row has not moved.
    expect((await edges(page)).buttons).toBe(resting);
    await page.touchscreen.tap(save.x, save.y);
    // The second picture goes to the browser its gap after the first.
    await page.clock.runFor(DOWNLOAD_GAP_MS);
    const files = await downloads.first(2);
    expect(new Set(files.map((file) => file.suggestedFilename())).size).toBe(2);
    for (const file of files) await readPicture(file);
    expect((await edges(page)).buttons).toBe(resting);

    await page.clock.runFor(TAPPING_PAUSE_MS - DOWNLOAD_GAP_MS);
    await expect(status).toHaveText('已保存');
    await status.evaluate((el) => el.setAttribute('data-first', ''));
    await page.clock.runFor(3900);
    await expect(page.locator('[data-first]')).toBeVisible();
    await page.clock.runFor(600);
    await expect(page.locator('[data-first]')).toHaveCount(0);
    await expect(status).toHaveText('已保存');
    await page.clock.runFor(5000);
    await expect(status).toHaveCount(0);
  });
});
