import type { Page } from '@playwright/test';
import { button } from './support/app';
import { centreOf, openLanded } from './support/motion';
import { expect, test } from './support/test';

const TAGS = ['mid', 'title', 'title2', 'action', 'action1', 'floatOne', 'floatTwo', 'floatThree'];
/** The fade: 300 ms nominal, dilated 1.5×. */
const FADE_MS = 450;

interface Drawn {
  /** The product of its own and its ancestors' opacities: how much of it is drawn. */
  opacity: number;
  visibility: string;
  box: [number, number, number, number];
}

/** Each wallpaper screen's tagged elements as drawn now, by route id, and its gradient's opacity. */
function frame(page: Page) {
  return page.evaluate((tags) => {
    const drawn = (el: Element) => {
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const r = el.getBoundingClientRect();
      return {
        opacity,
        visibility: getComputedStyle(el).visibility,
        box: [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 10) / 10),
      };
    };
    return [...document.querySelectorAll('[data-route="wallpaper"]')].map((layer) => ({
      id: layer.getAttribute('data-route-id')!,
      heroes: Object.fromEntries(tags.map((t) => [t, drawn(layer.querySelector(`[data-hero="${t}"]`)!)])),
      gradient: drawn(layer.querySelector('[aria-label="Wallpaper"]')!).opacity,
    }));
  }, TAGS) as Promise<{ id: string; heroes: Record<string, Drawn>; gradient: number }[]>;
}

const replacements = [
  {
    what: 'Random colours',
    start: async (page: Page) => tap(page, await centreOf(button(page, 'Random colours'))),
  },
  { what: 'Rainbow', start: async (page: Page) => tap(page, await centreOf(button(page, 'Rainbow'))) },
  {
    what: 'a direction pick',
    start: async (page: Page) => {
      await tap(page, await centreOf(button(page, 'Gradient direction')));
      await page.clock.runFor(1000);
      const row = page.locator('[data-route="directions"]').getByRole('button', { name: '左-右' });
      // Where the list stands once it has slid up.
      await expect(page.locator('[data-route="directions"] .MuiDrawer-paper')).toHaveCSS('transform', 'none');
      await tap(page, await centreOf(row));
      // The list closes at once; the screen is replaced 350 ms later.
      await page.clock.runFor(350);
    },
  },
];

function tap(page: Page, at: { x: number; y: number }) {
  return page.touchscreen.tap(at.x, at.y);
}

test.describe('a replacement', () => {
  for (const { what, start } of replacements) {
    test(`by ${what} keeps the bar and the buttons still and whole; only the gradient fades in`, async ({
      page,
    }) => {
      await openLanded(page);
      await page.clock.runFor(2000);
      const [before] = await frame(page);
      await start(page);

      const frames = [];
      // Each frame as its frame callbacks leave it, which is what it paints.
      for (let ms = 0; ms <= FADE_MS + 100; ms += 16) {
        await page.clock.runFor(16);
        const f = await frame(page);
        if (f.length === 2) frames.push(f);
      }
      expect(frames.length).toBeGreaterThan(20);
      let last = 0;
      for (const [old, now] of frames) {
        expect(old!.id).toBe(before!.id);
        for (const tag of TAGS) {
          // The new screen's, whole, in the old one's place; the old one's is not drawn.
          expect(now!.heroes[tag]!.box, tag).toEqual(before!.heroes[tag]!.box);
          expect(now!.heroes[tag]!.opacity, tag).toBe(1);
          expect(now!.heroes[tag]!.visibility, tag).toBe(tag === 'action1' ? 'hidden' : 'visible');
          expect(old!.heroes[tag]!.opacity, tag).toBe(0);
        }
        expect(now!.gradient).toBeGreaterThanOrEqual(last);
        last = now!.gradient;
      }
      expect(frames[0]![1]!.gradient).toBeLessThan(0.1);
      expect(last).toBeGreaterThan(0.9);
      const [settled] = await frame(page);
      expect(settled!.gradient).toBe(1);
      expect(settled!.id).not.toBe(before!.id);
    });
  }
});
