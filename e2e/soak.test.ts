import { button, wallpaper, wallpaperSettled } from './support/app';
import { expect, test } from './support/test';

declare global {
  interface Window {
    liveTimers: () => number;
    liveWorkers: () => string[];
  }
}

test('an hour of home cycle, sound and replacements leaves the number of live timers unchanged', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one screen size is enough for a soak');
  test.setTimeout(420_000);
  await page.addInitScript(() => localStorage.setItem('isInitApp', 'false'));
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/e2e/entry/index.html?screen=home');
  // Every timer made from here on is tracked until it fires or is cleared.
  await page.evaluate(() => {
    const live = new Set<unknown>();
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
    window.setTimeout = ((fn: () => void, ms?: number, ...args: unknown[]) => {
      const id = set(() => {
        live.delete(id);
        fn(...(args as []));
      }, ms);
      // One with no delay fires at the clock's next step, whatever came before: it cannot pile
      // up. (A list measuring its rows sets one after each layout, which comes in real time.)
      if ((ms ?? 0) > 0) live.add(id);
      return id;
    }) as typeof setTimeout;
    window.clearTimeout = (id) => {
      live.delete(id);
      clear(id);
    };
    window.setInterval = ((fn: () => void, ms?: number) => {
      const id = every(fn, ms);
      live.add(id);
      return id;
    }) as typeof setInterval;
    window.clearInterval = (id) => {
      live.delete(id);
      stop(id);
    };
    window.liveTimers = () => live.size;
    const workers = new Map<Worker, string>();
    const Started = window.Worker;
    window.Worker = class extends Started {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        workers.set(this, String(url).split('/').pop()!.split('-')[0]!);
      }
      override terminate(): void {
        workers.delete(this);
        super.terminate();
      }
    };
    window.liveWorkers = () => [...workers.values()];
  });

  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.clock.runFor(500);
  await page.getByRole('menuitem', { name: '渐变壁纸' }).click();
  await page.clock.runFor(1000);
  await expect(wallpaper(page)).toBeVisible();
  await button(page, 'Random colours').click();
  /**
   * The live timers once the app is at rest: the capture workers prepare a screen's picture in
   * real time and end 10 s of page clock after their last answer, and About is built ahead once
   * its code has come (in real time) and the page has been quiet; so the clock runs on until
   * About is built and no worker is left but the animation players', which lives as long as
   * the page.
   */
  const atRest = async () => {
    await expect
      .poll(
        async () => {
          await page.clock.runFor(11_000);
          return page.evaluate(() => ({
            workers: window.liveWorkers(),
            aboutBuilt: document.querySelector('[data-prepared="about"]') !== null,
          }));
        },
        { timeout: 30_000 },
      )
      .toEqual({ workers: ['players.worker'], aboutBuilt: true });
    return page.evaluate(() => window.liveTimers());
  };
  const baseline = await atRest();

  for (let minute = 0; minute < 60; minute++) {
    await button(page, minute % 3 === 2 ? 'Rainbow' : 'Random colours').click();
    await page.clock.runFor(60_000);
  }
  await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
  await wallpaperSettled(page);
  expect(await atRest()).toBe(baseline);
  // The sound's state survived beneath: the covered home screen still shows Stop.
  await expect(page.getByRole('button', { name: 'Stop', includeHidden: true })).toHaveCount(1);
});
