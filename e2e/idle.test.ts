import { appStarted, openApp, wallpaperSettled } from './support/app';
import { expect, test } from './support/test';

declare global {
  interface Window {
    /** Where each frame callback was asked for, as a call stack. */
    frameRequests: string[];
  }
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

test('during a replacement only the entering screen’s buttons animate', async ({ page }) => {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await openApp(page, { settle: false });
  await appStarted(page);
  await page.clock.runFor(2000);
  await wallpaperSettled(page);
  await page.getByRole('button', { name: 'Random colours' }).click();
  await page.clock.runFor(50);
  const screens = page.locator('[data-route="wallpaper"]');
  await expect(screens).toHaveCount(2);
  const drawings = (screen: number) => screens.nth(screen).locator('[data-animation] svg');
  await expect(drawings(1)).toHaveCount(3);
  const look = () =>
    Promise.all([0, 1].map((screen) => drawings(screen).evaluateAll((svgs) => svgs.map((s) => s.innerHTML))));
  const before = await look();
  await page.clock.runFor(150);
  const after = await look();
  expect(after[0], 'the leaving screen’s buttons').toEqual(before[0]);
  expect(
    after[1]!.filter((drawing, i) => drawing !== before[1]![i]).length,
    'the entering screen’s buttons that moved',
  ).toBeGreaterThan(0);
});
