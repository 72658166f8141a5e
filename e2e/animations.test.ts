import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { type ErrorWatch, expect, test } from './support/test';

const FILES = ['logo', 'wallpaper', 'load', 'success', 'smile', 'download', 'rainbow', 'random'];

// The players draw in a worker, on the real clock: these look at what reaches the screen.

/** The views' purple, behind every drawing. */
const PURPLE = [0x9c, 0x27, 0xb0];

/** Whether the pixel at byte `i` of `png` stands off the views' purple: part of a drawing. */
function drawnAt(png: PNG, i: number): boolean {
  return Math.max(...PURPLE.map((c, k) => Math.abs(png.data[i + k]! - c))) > 24;
}

/** Pixels of `png` inside `box` that stand off the views' purple: what the drawing shows. */
function drawnIn(png: PNG, box: { x: number; y: number; width: number; height: number }): string {
  let drawn = '';
  for (let y = Math.ceil(box.y); y < box.y + box.height; y++) {
    for (let x = Math.ceil(box.x); x < box.x + box.width; x++) {
      const i = (y * png.width + x) * 4;
      if (drawnAt(png, i)) drawn += `${x},${y}:${png.data[i]},${png.data[i + 1]},${png.data[i + 2]};`;
    }
  }
  return drawn;
}

/**
 * The page of every animation view, one of them for a missing file, whose error is expected;
 * every animation `dilation` times its nominal length (the app's 1.5 by default).
 */
async function openAnimations(page: Page, errors: ErrorWatch, dilation = 1.5): Promise<void> {
  errors.expect(/Animation\/missing\.json/);
  await page.goto(`/e2e/entry/index.html?screen=animations&dilation=${dilation}`);
}

test('every animation file plays in an animation view; a missing one leaves an empty box', async ({
  page,
  errors,
}) => {
  // Played 20 times slower than they are made: one that plays once (in under two seconds at
  // its own speed) then lasts half a minute, however slowly the pictures come on a busy machine.
  await openAnimations(page, errors, 20);
  const boxes = await Promise.all(
    FILES.map(async (file) => (await page.locator(`[data-file="${file}"]`).boundingBox())!),
  );
  // Looked at from the start, as often as the screen can be taken, until each has shown two
  // different drawings: the files come and the worker draws in real time, which only the test's
  // own timeout bounds, as it does any wait for a hung page.
  const seen = FILES.map(() => new Set<string>());
  await expect
    .poll(
      async () => {
        const png = PNG.sync.read(await page.screenshot({ scale: 'css', animations: 'allow' }));
        for (const [i, box] of boxes.entries()) {
          const drawn = drawnIn(png, box);
          if (drawn) seen[i]!.add(drawn);
        }
        return FILES.filter((_, i) => seen[i]!.size < 2);
      },
      { message: 'animations that did not move', intervals: [0], timeout: 0 },
    )
    .toEqual([]);
  await expect(page.locator('[data-file="missing"] canvas, [data-file="missing"] svg')).toHaveCount(0);
  await expect.poll(() => errors.seen(/Animation\/missing\.json/)).toBe(true);
});

test('the rainbow button’s animation never leaves its face blank', async ({ page, errors }) => {
  await openAnimations(page, errors);
  const box = page.locator('[data-file="rainbow"]');
  const drawn = async () => {
    const png = PNG.sync.read(await box.screenshot({ scale: 'css', animations: 'allow' }));
    let pixels = 0;
    for (let i = 0; i < png.data.length; i += 4) if (drawnAt(png, i)) pixels++;
    return pixels;
  };
  // From its first frame on: the worker may still be building the player once its canvas is in
  // the page.
  await expect.poll(drawn, { message: 'pixels of the first frame' }).toBeGreaterThanOrEqual(50);
  // One loop is 180 frames at 60 fps, played 1.5 times slower: 4.5 s of real time, as the worker
  // plays it whatever the page clock says. Looked at through a little more than that, and at
  // least a dozen times however slowly a busy machine takes the pictures.
  const blankAt: number[] = [];
  const start = Date.now();
  for (let looks = 0; looks < 12 || Date.now() - start < 5000; looks++) {
    if ((await drawn()) < 50) blankAt.push(Date.now() - start);
  }
  expect(blankAt, 'moments (ms) with nothing drawn').toEqual([]);
});

test('a drawing whose box changes size is drawn anew at the new size, in its own colours', async ({
  page,
  errors,
}) => {
  await openAnimations(page, errors);
  const box = page.locator('[data-file="random"]');
  await expect(box.locator('canvas')).toHaveCount(1);
  const white = async () => {
    const png = PNG.sync.read(await box.screenshot({ scale: 'css', animations: 'allow' }));
    let count = 0;
    for (let i = 0; i < png.data.length; i += 4)
      if (Math.min(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!) > 220) count++;
    return count;
  };
  // The die is drawn in white lines.
  await expect.poll(white, { message: 'white pixels before' }).toBeGreaterThan(100);
  const before = await white();
  await box.evaluate((el) => {
    Object.assign(el.style, { height: '200px', gridColumn: 'span 2' });
  });
  // Its lines still white, and larger with the die.
  await expect.poll(white, { message: 'white pixels at the new size' }).toBeGreaterThan(before * 1.5);
});
