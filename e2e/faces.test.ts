import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { holdFlights, openStopped } from './support/motion';
import { sameRandomEveryRun } from './support/seededRandom';
import { expect, test } from './support/test';

/**
 * Each round button of the shown wallpaper screen, as it stands in this frame: whether its face
 * shows a first frame (the still poster, or the player's own drawing once it has drawn), and
 * where its face is.
 */
function faces(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-route="wallpaper"] .MuiFab-root')].map((fab) => {
      const view = fab.querySelector('[data-animation]')!;
      const poster = view.querySelector('[data-poster] svg');
      const drawing = [...view.children].find((c) => !c.hasAttribute('data-poster'));
      const drawn =
        !!drawing &&
        getComputedStyle(drawing).visibility === 'visible' &&
        !!drawing.querySelector('canvas, svg');
      const r = view.getBoundingClientRect();
      const colour = getComputedStyle(fab).backgroundColor.match(/\d+/g)!.slice(0, 3).map(Number);
      return {
        colour,
        label: fab.getAttribute('aria-label'),
        shown: (poster?.childElementCount ?? 0) > 0 || drawn,
        box: { x: r.x, y: r.y, width: r.width, height: r.height },
      };
    }),
  );
}

/** Pixels in `box` of the screenshot unlike the face's own colour: what it draws on it. */
function drawnOn(png: PNG, box: { x: number; y: number; width: number; height: number }, face: number[]) {
  let n = 0;
  for (let y = Math.round(box.y); y < box.y + box.height; y++) {
    for (let x = Math.round(box.x); x < box.x + box.width; x++) {
      const i = (y * png.width + x) * 4;
      if ([0, 1, 2].some((c) => Math.abs(png.data[i + c]! - face[c]!) > 60)) n++;
    }
  }
  return n;
}

test.describe("round buttons' faces", () => {
  test('show their first frame from the first frame the buttons are drawn in, before any player is ready', async ({
    page,
  }) => {
    // White drawings on a face of a pale random colour stand off it too little to be counted.
    await sameRandomEveryRun(page);
    await openStopped(page);
    // The start's push: the wallpaper screen's first frame.
    await page.clock.runFor(1);
    await expect(page.locator('[data-route="wallpaper"] .MuiFab-root')).toHaveCount(3);
    for (let ms = 0; ms < 600; ms += 16) {
      for (const face of await faces(page)) expect(face.shown, `${face.label} at ${ms} ms`).toBe(true);
      if (ms === 0 || ms === 112) {
        // The frame held, the fade set aside: what the faces draw.
        await holdFlights(page, ms / 450);
        const layer = page.locator('[data-route="wallpaper"]');
        await layer.evaluate((el) => el.setAttribute('style', `${el.getAttribute('style')};opacity:1`));
        const png = PNG.sync.read(await page.screenshot({ scale: 'css' }));
        await layer.evaluate((el) =>
          el.setAttribute('style', el.getAttribute('style')!.replace(/;opacity:1$/, '')),
        );
        for (const face of await faces(page))
          expect(drawnOn(png, face.box, face.colour), `${face.label} drawn at ${ms} ms`).toBeGreaterThan(20);
      }
      await page.clock.runFor(16);
    }
  });
});
