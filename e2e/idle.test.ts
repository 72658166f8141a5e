import type { Page } from '@playwright/test';
import { appStarted, openApp, wallpaperSettled } from './support/app';
import { runClockUntil } from './support/clock';
import { drawingPictures, followPlayers, playerStates } from './support/players';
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

test('an idle wallpaper screen asks the page for no frames; its buttons play in a worker', async ({
  page,
}) => {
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
  await followPlayers(page);
  await openApp(page, { settle: false });
  await appStarted(page);
  await page.clock.runFor(2000);
  await wallpaperSettled(page);
  const screen = page.locator('[data-route="wallpaper"]');
  await expect(screen.locator('[data-animation] canvas')).toHaveCount(3);
  // About is built ahead once the page has been quiet, its rows measured as they are laid out
  // (a frame asked for each time): work of the start, done before the screen is idle.
  const aboutBuilt = page.locator('[data-prepared="about"] [data-scroll-view][data-first-rows="made"]');
  await runClockUntil(page, async () => (await aboutBuilt.count()) === 1, 500);
  await runClockUntil(
    page,
    async () => {
      // Past the browser's next layout, whose resize observations are what asks for frames.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const observer = new ResizeObserver(() => {
              observer.disconnect();
              resolve();
            });
            observer.observe(document.body);
          }),
      );
      return (await page.evaluate(() => window.frameRequests.splice(0).length)) === 0;
    },
    500,
  );
  // Past a beat of the covered home screen's colour cycle.
  await page.clock.runFor(4000);
  expect(await page.evaluate(() => window.frameRequests), 'frames the page asked for').toEqual([]);
  expect(await playerStates(screen)).toEqual(['playing', 'playing', 'playing']);
  // The worker keeps the real time, which the page's fake clock does not hold. Looked at once
  // each player has drawn: the poster standing in until then is another picture.
  await expect(screen.locator('[data-poster]')).toHaveCount(0);
  const first = await drawingPictures(screen);
  // Each counts once it has been seen to change.
  const moved = first.map(() => false);
  await expect
    .poll(
      async () => {
        for (const [i, picture] of (await drawingPictures(screen)).entries())
          if (!picture.equals(first[i]!)) moved[i] = true;
        return moved.filter(Boolean).length;
      },
      { message: 'drawings that moved', timeout: 30_000 },
    )
    .toBe(3);
});

test('during a replacement no button animates; the new screen’s start once it is in place', async ({
  page,
}) => {
  await followPlayers(page);
  await openSettled(page);
  await page.getByRole('button', { name: 'Random colours' }).click();
  await page.clock.runFor(50);
  const screens = page.locator('[data-route="wallpaper"]');
  await expect(screens).toHaveCount(2);
  await expect(screens.nth(1).locator('[data-animation] canvas')).toHaveCount(3);
  await page.clock.runFor(150);
  expect(
    [...(await playerStates(screens.nth(0))), ...(await playerStates(screens.nth(1)))],
    'both screens’ buttons mid-fade',
  ).toEqual(Array(6).fill('paused'));
  // The fade is 450 ms, stretched by the app's time dilation.
  await page.clock.runFor(1000);
  await expect(screens).toHaveCount(1);
  // Asked for by the view's effects, which follow the render that took the old screen away.
  await expect
    .poll(() => playerStates(screens), { message: 'the new screen’s buttons once in place' })
    .toEqual(Array(3).fill('playing'));
});

test('a finger’s tap on a round button starts no CSS transition to run through the fade', async ({
  page,
}) => {
  await openSettled(page);
  const box = (await page.getByRole('button', { name: 'Random colours' }).boundingBox())!;
  const transitions = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition)
        .map(
          (a) =>
            `${(a as CSSTransition).transitionProperty} on ${(a.effect as KeyframeEffect).pseudoElement ?? 'the element'}`,
        ),
    );
  // Pressed, then let go: a press's or a release's transition would be under way.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.clock.runFor(50);
  expect(await transitions(), 'transitions in the frames of the fade').toEqual([]);
});
