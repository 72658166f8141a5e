import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { DIRECTION_TABLE } from '../src/test/directionTable';
import {
  backgroundOf,
  button,
  expectColorNear,
  gradientColors,
  openApp,
  replacedBy,
  screenColors,
  viewportPixels,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { expect, test } from './support/test';

/** A point of the table as fractions of the canvas. */
const fraction = ({ x, y }: { x: number; y: number }) => [(x + 1) / 2, (y + 1) / 2] as const;

/** Each row, and where its gradient begins and ends as fractions of the canvas. */
const ROWS = DIRECTION_TABLE.map(({ text, begin, end }) => ({
  text,
  begin: fraction(begin),
  end: fraction(end),
}));

/**
 * From now on, records the id of every wallpaper screen that appears, in order, so a
 * test can count replacements however quickly they follow one another.
 */
async function recordWallpapers(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { wallpapers: string[] }).wallpapers = seen;
    const note = () => {
      for (const el of document.querySelectorAll('[data-route="wallpaper"]')) {
        const id = el.getAttribute('data-route-id');
        if (id !== null && !seen.includes(id)) seen.push(id);
      }
    };
    note();
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { wallpapers: string[] }).wallpapers);
}

/** The centre of a locator's box, for a finger to tap at the moment under test. */
async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function rows(page: Page) {
  return page.locator('[data-route="directions"]').getByRole('button');
}

async function chooseDirection(page: Page, text: string) {
  await replacedBy(page, async () => {
    await button(page, 'Gradient direction').click();
    await rows(page).filter({ hasText: text }).click();
    await expect(page.locator('[data-route="directions"]')).toHaveCount(0);
  });
}

test.describe('direction list', () => {
  test('lists the four directions with the first highlighted at start', async ({ page }) => {
    await openApp(page);
    await button(page, 'Gradient direction').click();
    await expect(rows(page)).toHaveText(ROWS.map((r) => r.text));
    await expect(rows(page).first()).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    for (const row of (await rows(page).all()).slice(1)) {
      await expect(row).toHaveCSS('background-color', 'rgb(96, 125, 139)');
    }
    await expect(rows(page).first().getByText('左上-右下')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(rows(page).nth(1).getByText('上-下')).toHaveCSS('color', 'rgb(255, 255, 255)');
  });

  for (const [i, row] of ROWS.entries()) {
    test(`"${row.text}" draws its direction and is highlighted next time`, async ({ page }) => {
      await openApp(page);
      // Start elsewhere, so the first row's own case is a real change too.
      if (i === 0) await chooseDirection(page, ROWS[3].text);
      await chooseDirection(page, row.text);

      const { one, two } = await screenColors(page);
      const canvas = (await wallpaper(page).getByRole('img', { name: 'Wallpaper' }).boundingBox())!;
      const pixel = await viewportPixels(page);
      const at = ([fx, fy]: readonly [number, number]) =>
        pixel(
          canvas.x + Math.min(Math.max(fx * canvas.width, 1), canvas.width - 2),
          canvas.y + Math.min(Math.max(fy * canvas.height, 1), canvas.height - 2),
        );
      expectColorNear(at(row.begin), one, 3, 'gradient begin');
      expectColorNear(at(row.end), two, 3, 'gradient end');

      await button(page, 'Gradient direction').click();
      const highlighted = rows(page).filter({ hasText: row.text });
      await expect(highlighted).toHaveCSS('background-color', 'rgb(33, 150, 243)');
      for (const [j, other] of ROWS.entries()) {
        await expect(rows(page).filter({ hasText: other.text })).toHaveAttribute(
          'data-selected',
          String(j === i),
        );
      }
      await expect(page.locator('[data-route="directions"] [data-selected="true"]')).toHaveCount(1);
    });
  }

  test('keeps rainbow mode across a change, with eight new colours', async ({ page }) => {
    await openApp(page);
    await replacedBy(page, () => button(page, 'Rainbow').click());
    const before = await gradientColors(page);
    await chooseDirection(page, '左-右');
    const after = await gradientColors(page);
    expect(after).toHaveLength(8);
    expect(after).not.toEqual(before);
  });

  test('the swatches show the screen two colours, also in rainbow mode', async ({ page }) => {
    await openApp(page);
    await replacedBy(page, () => button(page, 'Rainbow').click());
    const { one, two } = await screenColors(page);
    await button(page, 'Gradient direction').click();
    const swatch = await page
      .locator('[data-route="directions"] [data-swatch]')
      .nth(2)
      .evaluate((el) => {
        return getComputedStyle(el).backgroundImage;
      });
    const colors = [...swatch.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].map((m) => [+m[1]!, +m[2]!, +m[3]!]);
    expect(colors).toEqual([one, two]);
  });

  test('rows meet with no light edge between them, wherever their edges fall on device pixels', async ({
    page,
  }) => {
    await openApp(page);
    await button(page, 'Gradient direction').click();
    const paper = page.locator('[data-route="directions"] .MuiDrawer-paper');
    await expect.poll(() => paper.evaluate((el) => getComputedStyle(el).transform)).toBe('none');
    const boxes = await Promise.all((await rows(page).all()).map((r) => r.boundingBox()));
    const colors = await Promise.all((await rows(page).all()).map((r) => backgroundOf(r)));
    const ratio = await page.evaluate(() => devicePixelRatio);
    const png = PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
    for (let i = 1; i < boxes.length; i++) {
      const edge = boxes[i]!.y * ratio;
      // Between the two rows' colours a seam pixel may blend them, but never get lighter.
      const lightest = colors[i - 1]!.map((c, k) => Math.max(c, colors[i]![k]!));
      for (let y = Math.floor(edge) - 1; y <= Math.ceil(edge) + 1; y++) {
        for (const x of [150, 220, 300].map((u) => Math.round(u * ratio))) {
          const at = (y * png.width + x) * 4;
          const pixel = [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
          const lighter = Math.max(...pixel.map((c, k) => c - lightest[k]!));
          expect(lighter, `row edge ${i}, device pixel (${x}, ${y}): rgb(${pixel})`).toBeLessThanOrEqual(2);
        }
      }
    }
  });

  test('a random press during the delay wins: no second replacement follows', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    const wallpapers = await recordWallpapers(page);
    const [start] = await wallpapers();
    const random = await centreOf(button(page, 'Random colours'));
    await button(page, 'Gradient direction').click();
    const target = rows(page).filter({ hasText: '上-下' });
    await target.click({ trial: true }); // the list has come to rest
    const row = await centreOf(target);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.touchscreen.tap(row.x, row.y);
    await page.clock.runFor(100);
    await page.touchscreen.tap(random.x, random.y);
    // The press replaces the screen while the clock stands inside the direction change's delay...
    await expect.poll(wallpapers).toHaveLength(2);
    // ...and well past that delay nothing has replaced it again.
    await page.clock.runFor(2000);
    await wallpaperSettled(page);
    const seen = await wallpapers();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(start);
    await expect(wallpaper(page)).toHaveAttribute('data-route-id', seen[1]!);
  });
});
