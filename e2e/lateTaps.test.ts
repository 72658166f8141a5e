import type { Page } from '@playwright/test';
import { button, openApp, wallpaperSettled } from './support/app';
import {
  centreOf,
  countNewScreens,
  freezeTransitions,
  holdTransitions,
  thawTransitions,
} from './support/motion';
import { expect, test } from './support/test';

interface Press {
  /** The route layer the finger went down on, as the page stood when the engine handled it. */
  layer: string;
  /** That layer's opacity as painted: 0 while it is only built ahead. */
  opacity: string;
  label: string | null;
}

/** Notes every press the page handles: on which layer, and whether that layer was shown. */
function notePresses(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { presses: Press[] };
    w.presses = [];
    document.addEventListener(
      'pointerdown',
      (event) => {
        const target = event.target as Element;
        const layer = target.closest<HTMLElement>('[data-route-id]');
        w.presses.push({
          layer: layer?.getAttribute('data-route') ?? `prepared ${layer?.getAttribute('data-prepared')}`,
          opacity: layer ? getComputedStyle(layer).opacity : '',
          label: target.closest('[aria-label]')?.getAttribute('aria-label') ?? null,
        });
      },
      true,
    );
  });
}

const presses = (page: Page) => page.evaluate(() => (window as unknown as { presses: Press[] }).presses);

/** A finger that taps `times` at `at`, `gap` ms apart by the wall clock, however late each is handled. */
function tapRepeatedly(page: Page, at: { x: number; y: number }, times: number, gap: number) {
  return Promise.all(
    Array.from(
      { length: times },
      (_, i) =>
        new Promise<void>((done, fail) => {
          setTimeout(() => page.touchscreen.tap(at.x, at.y).then(done, fail), i * gap);
        }),
    ),
  );
}

/**
 * A point low on Save, and where the button's bottom edge stands now: the message lifts the row
 * by more than those few units, so a release after the lift lands below the button.
 */
async function lowOnSave(page: Page) {
  const box = (await button(page, 'Save').boundingBox())!;
  return {
    at: { x: box.x + box.width / 2, y: box.y + box.height - 6 },
    rowAt: () => button(page, 'Save').evaluate((el) => el.getBoundingClientRect().bottom),
  };
}

test.describe('taps on a slow, busy phone', () => {
  test('six taps on Random colours 250 ms apart at 6× CPU give six screens, each tap on the shown one', async ({
    page,
  }) => {
    await openApp(page);
    // The next screen is built ahead: the taps race its showing.
    await expect(
      page.locator('[data-prepared="wallpaper"]').first().locator('[data-animation] canvas'),
    ).toHaveCount(3);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const at = await centreOf(button(page, 'Random colours'));
    const count = await countNewScreens(page);
    await notePresses(page);
    await tapRepeatedly(page, at, 6, 250);
    await expect.poll(() => presses(page).then((c) => c.length)).toBe(6);
    // A screen built ahead is among the screens once its view, rendered in the background on
    // a busy phone, shows it: until then the one it replaces is the only one, settled.
    await expect.poll(count).toBeGreaterThanOrEqual(6);
    await wallpaperSettled(page);
    expect(await count()).toBe(6);
    for (const press of await presses(page))
      expect(press).toMatchObject({ layer: 'wallpaper', label: 'Random colours' });
  });

  test('two Saves 80 ms apart save two pictures', async ({ page }) => {
    await openApp(page);
    const downloads: unknown[] = [];
    page.on('download', (d) => downloads.push(d));
    const at = await centreOf(button(page, 'Save'));
    await tapRepeatedly(page, at, 2, 80);
    await expect(page.getByRole('status')).toHaveText('已保存');
    await expect.poll(() => downloads.length).toBe(2);
  });

  test('a Save held down as "已保存" lifts the row, and released once it has, saves a picture', async ({
    page,
  }) => {
    await openApp(page);
    const downloads: unknown[] = [];
    page.on('download', (d) => downloads.push(d));
    const cdp = await page.context().newCDPSession(page);
    const { at, rowAt } = await lowOnSave(page);
    const before = await rowAt();
    // The row's lift waits at its start until the finger is down, then jumps to its end.
    await freezeTransitions(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByRole('status')).toHaveText('已保存');
    // A finger's tap, held as long as one is (a tap touchscreen.tap cannot hold).
    const touch = (type: 'touchStart' | 'touchEnd') =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4 }],
      });
    await touch('touchStart');
    // The message waits for the finger to pause, and a held finger pauses.
    await expect.poll(() => holdTransitions(page, 10_000)).toBeGreaterThan(0);
    expect(await rowAt()).toBeLessThan(before - 6);
    await touch('touchEnd');
    await thawTransitions(page);
    await expect.poll(() => downloads.length).toBe(2);
  });
});
