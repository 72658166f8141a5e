import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect } from './test';

export type StoredFlag = 'true' | 'false' | 'garbage' | null;

/**
 * Opens the app (at `url`, the test server by default) with the first-run flag as
 * given (completed by default, so the welcome screen stays away unless a test wants
 * it) and waits for the wallpaper screen to settle over the home screen.
 */
export async function openApp(
  page: Page,
  { flag = 'false' as StoredFlag, settle = true, url = '/' } = {},
): Promise<void> {
  await page.addInitScript((value) => {
    // Only on the first load of this page: a reload must see what the app stored.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    if (value === null) localStorage.removeItem('isInitApp');
    else localStorage.setItem('isInitApp', value);
  }, flag);
  await page.goto(url);
  if (settle) await wallpaperSettled(page);
}

/**
 * Once the app runs. The page shows the start before any script, so its markup alone says
 * nothing; the app has started (the start's screen has run its set-up and set its timers) once
 * it has taken over the taps from the page's early watch for them.
 */
export async function appStarted(page: Page): Promise<void> {
  // A page being loaded again (as the app does when an engine keeps its failed code) has not.
  const watching = () => page.evaluate(() => 'firstTaps' in window).catch(() => true);
  await expect.poll(watching).toBe(false);
}

/** Holds the app's module back until `release` is called: what shows meanwhile came before any module. */
export async function holdTheApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * The home background's two end colours as seen: the To colours' gradient laid over the
 * From colours' one at the cross-fade's opacity, mixed as the compositor mixes them.
 */
export async function homeBackground(page: Page): Promise<string> {
  return page
    .locator('[data-route="first"] > div')
    .first()
    .evaluate((el) => {
      const colours = (e: Element) =>
        [...getComputedStyle(e).backgroundImage.matchAll(/rgba?\(([^)]*)\)/g)].map((m) =>
          m[1]!.split(',').map(Number),
        );
      const over = el.querySelector('[data-cross-fade]')!;
      const a = Number(getComputedStyle(over).opacity);
      const [from, to] = [colours(el), colours(over)];
      return from
        .map((c, i) => [0, 1, 2].map((k) => Math.round(c[k]! * (1 - a) + to[i]![k]! * a)).join(' '))
        .join(', ');
    });
}

/**
 * Holds the page's CSS animations at their first frame, from the next page loaded on: DevTools'
 * animation rate, which holds the document's timeline too. The start fade is drawn by CSS from
 * the first paint and the app takes up its time when it runs: held, it begins when the page's
 * clock (`page.clock`, paused) stands, for a test that times the start on that clock.
 */
export async function holdPageAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

/** The single wallpaper screen, once it has finished fading in. */
export async function wallpaperSettled(page: Page): Promise<void> {
  // Covered means an opaque route above finished its entrance; a replaced screen
  // leaves only once its successor has, so one wallpaper layer is the settled one.
  await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
  await expect(page.locator('[data-route="first"]')).toHaveCSS('visibility', 'hidden');
}

/** Runs `action` and waits until a new wallpaper screen has replaced the current one and settled. */
export async function replacedBy(page: Page, action: () => Promise<void>): Promise<void> {
  const before = await wallpaper(page).getAttribute('data-route-id');
  await action();
  await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
  await expect(wallpaper(page)).not.toHaveAttribute('data-route-id', before!);
  await wallpaperSettled(page);
}

export function wallpaper(page: Page): Locator {
  return page.locator('[data-route="wallpaper"]').last();
}

export function button(page: Page, name: string): Locator {
  return wallpaper(page).getByRole('button', { name, exact: true });
}

/** The colours of the canvas's CSS gradient, in order, as [r, g, b]. */
export async function gradientColors(page: Page): Promise<number[][]> {
  const css = await wallpaper(page)
    .getByRole('img', { name: 'Wallpaper' })
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  return [...css.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].map((m) => [+m[1]!, +m[2]!, +m[3]!]);
}

export async function backgroundOf(locator: Locator): Promise<number[]> {
  const css = await locator.evaluate((el) => getComputedStyle(el).backgroundColor);
  const m = css.match(/rgba?\((\d+), (\d+), (\d+)/)!;
  return [+m[1]!, +m[2]!, +m[3]!];
}

/** The two colours of a two-colour screen: the save button wears colorOne, random colorTwo. */
export async function screenColors(page: Page): Promise<{ one: number[]; two: number[] }> {
  return {
    one: await backgroundOf(button(page, 'Save')),
    two: await backgroundOf(button(page, 'Random colours')),
  };
}

/** Rendered pixels (CSS pixel grid) of the whole viewport. */
export async function viewportPixels(page: Page): Promise<(x: number, y: number) => number[]> {
  const png = PNG.sync.read(await page.screenshot({ scale: 'css', animations: 'disabled' }));
  return (x, y) => {
    const i = (Math.round(y) * png.width + Math.round(x)) * 4;
    return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
  };
}

/** The drawn pixels (device pixels) inside `box`, as [r, g, b]. */
export async function pixelsIn(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<number[][]> {
  const png = PNG.sync.read(await page.screenshot({ clip: box, animations: 'disabled' }));
  const pixels: number[][] = [];
  for (let i = 0; i < png.data.length; i += 4)
    pixels.push([png.data[i]!, png.data[i + 1]!, png.data[i + 2]!]);
  return pixels;
}

/**
 * How far the pixels inside `box` stray from `background`: the largest channel difference.
 * White drawn on its own colour strays only by its shadow.
 */
export async function strayFrom(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  background: number[],
): Promise<number> {
  let most = 0;
  for (const pixel of await pixelsIn(page, box)) {
    for (let c = 0; c < 3; c++) most = Math.max(most, Math.abs(pixel[c]! - background[c]!));
  }
  return most;
}

export function expectColorNear(actual: number[], expected: number[], tolerance: number, what: string): void {
  const off = Math.max(...actual.map((c, i) => Math.abs(c - expected[i]!)));
  expect(off, `${what}: got rgb(${actual}) for rgb(${expected})`).toBeLessThanOrEqual(tolerance);
}

/** Presses the system back action: the browser's back. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * Waits for the open menu to finish growing. The grow animates the menu's paper, the list's
 * parent: the list itself (role menu) always reads opacity 1 and no transform. At full size
 * the paper reads scale 1 until the grow's timer (on a held clock, maybe later) clears it.
 */
export async function menuAtRest(page: Page): Promise<void> {
  const paper = page.getByRole('menu').locator('xpath=..');
  await expect(paper).toHaveCSS('opacity', '1');
  await expect(paper).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/**
 * Waits for the open bottom sheet to finish sliding up: a row tapped mid-slide has moved on.
 * Sheets built ahead wait closed in routes not yet shown.
 */
export async function sheetAtRest(page: Page): Promise<void> {
  await expect(page.locator('[data-route] .MuiDrawer-paper')).toHaveCSS('transform', 'none');
}
