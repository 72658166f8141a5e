import type { Page } from '@playwright/test';
import { appStarted, openApp, wallpaperSettled } from './support/app';
import { expect, test } from './support/test';

declare global {
  interface Window {
    /** Where each frame callback was asked for, as a call stack. */
    frameRequests: string[];
  }
}

/** Opens the app with time stopped, then runs it until the wallpaper screen has settled. */
async function openSettled(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await openApp(page, { settle: false });
  await appStarted(page);
  await page.clock.runFor(2000);
  await wallpaperSettled(page);
}

test('an idle wallpaper screen asks for frames only for its button animations', async ({ page }) => {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.addInitScript(() => {
    window.frameRequests = [];
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      window.frameRequests.push(new Error().stack ?? '');
      return request(callback);
    };
  });
  await openApp(page, { settle: false });
  await appStarted(page);
  await page.clock.runFor(2000);
  await wallpaperSettled(page);
  await expect(page.locator('[data-route="wallpaper"] [data-animation] svg')).toHaveCount(3);
  await page.evaluate(() => {
    window.frameRequests = [];
  });
  // Past a beat of the covered home screen's colour cycle.
  await page.clock.runFor(4000);
  const requests = await page.evaluate(() => window.frameRequests);
  const fromAnimations = requests.filter((stack) => stack.includes('lottie'));
  expect(fromAnimations.length, 'frames asked for by the button animations').toBeGreaterThan(0);
  expect(
    requests.filter((stack) => !stack.includes('lottie')),
    'frames asked for by anything else',
  ).toEqual([]);
});

test('during a replacement no button animates; the new screen’s start once it is in place', async ({
  page,
}) => {
  await openSettled(page);
  await page.getByRole('button', { name: 'Random colours' }).click();
  await page.clock.runFor(50);
  const screens = page.locator('[data-route="wallpaper"]');
  await expect(screens).toHaveCount(2);
  const drawings = (screen: number) => screens.nth(screen).locator('[data-animation] svg');
  await expect(drawings(1)).toHaveCount(3);
  const look = (screen: number) => drawings(screen).evaluateAll((svgs) => svgs.map((s) => s.innerHTML));
  const before = await Promise.all([look(0), look(1)]);
  await page.clock.runFor(150);
  expect(await Promise.all([look(0), look(1)]), 'both screens’ buttons mid-fade').toEqual(before);
  // The fade is 450 ms, stretched by the app's time dilation.
  await page.clock.runFor(1000);
  await expect(screens).toHaveCount(1);
  const landed = await look(0);
  await page.clock.runFor(200);
  const later = await look(0);
  expect(
    later.filter((drawing, i) => drawing !== landed[i]).length,
    'the new screen’s buttons that moved once it was in place',
  ).toBeGreaterThan(0);
});

test('a finger’s tap on a round button animates only what the compositor can', async ({ page }) => {
  await openSettled(page);
  const box = (await page.getByRole('button', { name: 'Random colours' }).boundingBox())!;
  const painted = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && !['opacity', 'transform'].includes(a.transitionProperty))
        .map((a) => (a as CSSTransition).transitionProperty),
    );
  // Pressed, then let go: the press's and the release's transitions are both under way.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(50);
  expect(await painted(), 'transitions repainted in every frame of the fade').toEqual([]);
});
