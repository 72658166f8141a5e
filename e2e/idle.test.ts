import { openApp, wallpaperSettled } from './support/app';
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
