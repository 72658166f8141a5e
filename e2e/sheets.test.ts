import type { Page } from '@playwright/test';
import { button, openApp } from './support/app';
import { centreOf, freezeTransitions, holdTransitions, thawTransitions } from './support/motion';
import { expect, test } from './support/test';

/** The sheet's slide: 250 ms nominal, dilated 1.5×. */
const SLIDE_MS = 375;
/** The slide and the backdrop's fade begin a frame in, so that their first frame shows them. */
const FRAME_IN_MS = 17;
/** The menu's growth: 300 ms nominal, dilated 1.5×. */
const GROW_MS = 450;

/** The toolkit's decelerating curve, as CSS's cubic-bezier(0, 0, 0.2, 1). */
function decelerate(t: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) * s * s * 0.2 + s ** 3;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s ** 3;
}

/** The shown sheet's top edge and its backdrop's opacity, as drawn now. */
function sheetFrame(page: Page, route: string) {
  return page.evaluate((route) => {
    const sheet = document.querySelector(`[data-route="${route}"]`)!;
    const paper = sheet.querySelector('.MuiDrawer-paper')!;
    const backdrop = sheet.querySelector('.MuiDrawer-root .MuiBackdrop-root')!;
    return {
      top: paper.getBoundingClientRect().top,
      backdrop: Number(getComputedStyle(backdrop).opacity),
      viewport: innerHeight,
    };
  }, route);
}

/** The menu's opening transitions, by property: their lengths. */
function menuTransitions(page: Page) {
  return page.evaluate(() =>
    Object.fromEntries(
      document
        .querySelector('.MuiMenu-paper')!
        .getAnimations()
        .filter((a) => a instanceof CSSTransition)
        .map((a) => [(a as CSSTransition).transitionProperty, a.effect!.getComputedTiming().duration]),
    ),
  );
}

async function openMenu(page: Page) {
  const menu = await centreOf(button(page, 'Show menu'));
  await page.touchscreen.tap(menu.x, menu.y);
  await expect(page.getByRole('menuitem', { name: '渐变壁纸' })).toBeVisible();
  // Standing at its place: its growth has ended.
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('opacity', '1');
  await expect(page.locator('.MuiMenu-paper')).toHaveCSS('transform', 'none');
}

const sheets = [
  {
    what: 'the direction list',
    route: 'directions',
    open: async (page: Page) => centreOf(button(page, 'Gradient direction')),
  },
  {
    what: 'the wallpaper sheet',
    route: 'wallpaper-sheet',
    open: async (page: Page) => {
      await openMenu(page);
      return centreOf(page.getByRole('menuitem', { name: '渐变壁纸' }));
    },
  },
];

test.describe('sheets and menus', () => {
  for (const { what, route, open } of sheets) {
    test(`${what} slides up from the bottom edge, its backdrop fading in with it`, async ({ page }) => {
      await openApp(page);
      // Built ahead and waiting closed, as it is once the user pauses.
      await expect(page.locator(`[data-prepared="${route}"] .MuiDrawer-paper`)).toBeAttached();
      const at = await open(page);
      await freezeTransitions(page);
      await page.touchscreen.tap(at.x, at.y);
      await expect(page.locator(`[data-route="${route}"] .MuiDrawer-paper`)).toHaveCount(1);

      const frames = [];
      // A frame every 17 ms from the first it is drawn in, the last one at the slide's end.
      const span = SLIDE_MS - FRAME_IN_MS;
      for (let i = 0, n = Math.ceil(span / 17); i <= n; i++) {
        const ms = (span * i) / n;
        expect(await holdTransitions(page, ms)).toBeGreaterThan(0);
        frames.push({ ms, ...(await sheetFrame(page, route)) });
      }
      await thawTransitions(page);
      const rest = (await sheetFrame(page, route)).top;
      const first = frames[0]!;
      expect(rest).toBeLessThan(first.viewport - 50);
      // Every frame: where the curve puts the top edge, from the screen's bottom edge up.
      for (const f of frames) {
        const expected = f.viewport - (f.viewport - rest) * decelerate((f.ms + FRAME_IN_MS) / SLIDE_MS);
        expect(Math.abs(f.top - expected), `top edge at ${Math.round(f.ms)} ms`).toBeLessThan(2);
      }
      // The frame it starts in shows it already risen, and the backdrop barely begun.
      expect(first.viewport - first.top).toBeGreaterThan(0.1 * (first.viewport - rest));
      expect(first.backdrop).toBeGreaterThan(0);
      expect(first.backdrop).toBeLessThan(0.1);
      for (let i = 1; i < frames.length; i++)
        expect(frames[i]!.backdrop).toBeGreaterThanOrEqual(frames[i - 1]!.backdrop);
      expect(frames.at(-1)!.backdrop).toBe(1);
    });
  }

  test('the menu grows for 300 ms nominal, dilated', async ({ page }) => {
    await openApp(page);
    const menu = await centreOf(button(page, 'Show menu'));
    await freezeTransitions(page);
    await page.touchscreen.tap(menu.x, menu.y);
    await expect(page.locator('.MuiMenu-paper')).toHaveCount(1);
    expect(await holdTransitions(page, 0)).toBeGreaterThan(0);
    expect((await menuTransitions(page)).opacity).toBe(GROW_MS);
    await holdTransitions(page, GROW_MS * 0.8);
    expect(
      Number(await page.locator('.MuiMenu-paper').evaluate((el) => getComputedStyle(el).opacity)),
    ).toBeLessThan(1);
    await thawTransitions(page);
  });
});
