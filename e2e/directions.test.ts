import { PNG } from 'pngjs';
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
} from './support/app';
import { expect, test } from './support/test';

/** Each row, and where its gradient begins and ends as fractions of the canvas. */
const ROWS = [
  { text: '左上-右下', begin: [0, 0], end: [1, 1] },
  { text: '上-下', begin: [0.5, 0], end: [0.5, 1] },
  { text: '左-右', begin: [0, 0.5], end: [1, 0.5] },
  { text: '左下-右上', begin: [0, 1], end: [1, 0] },
] as const;

function rows(page: import('@playwright/test').Page) {
  return page.locator('[data-route="directions"]').getByRole('button');
}

async function chooseDirection(page: import('@playwright/test').Page, text: string) {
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
      await expect(rows(page).locator('[data-selected="true"]')).toHaveCount(0);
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
    await replacedBy(page, async () => {
      await button(page, 'Gradient direction').click();
      await rows(page).filter({ hasText: '上-下' }).click();
      await button(page, 'Random colours').click();
    });
    const id = await wallpaper(page).getAttribute('data-route-id');
    // Well past the direction change's delay, nothing replaces the screen the press made.
    await page.clock.runFor(2000);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
    await expect(wallpaper(page)).toHaveAttribute('data-route-id', id!);
  });
});
