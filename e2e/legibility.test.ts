import type { Locator, Page } from '@playwright/test';
import { button, openApp, pixelsIn, strayFrom, wallpaper } from './support/app';
import { expect, test } from './support/test';

/** The palest colour the random source can give, 0xFFFFFFFE: every colour of every screen. */
const PALEST = [255, 255, 254];
const WHITE = [255, 255, 255];

/**
 * The smallest stray a white part must show from what it stands on, where only its shadow
 * can differ: a clearly visible edge, not a trace.
 */
const VISIBLE = 60;

/** Every random colour the palest (0xFFFFFFFE) or the darkest (0xFF000000) there is. */
async function forceColours(page: Page, tone: 'palest' | 'darkest') {
  await page.addInitScript(
    (draw) => {
      Math.random = () => draw;
    },
    tone === 'palest' ? (0xfffffe + 0.5) / 0xffffff : 0,
  );
}

const about = (page: Page) => page.locator('[data-route="about"]');

async function openAbout(page: Page) {
  await openApp(page);
  await button(page, 'Show menu').click();
  await page.getByRole('menuitem', { name: '关于' }).click();
  await expect(wallpaper(page)).toHaveCSS('visibility', 'hidden');
}

function wallpaperParts(page: Page): [string, Locator][] {
  const bar = wallpaper(page);
  return [
    ['title', bar.getByText('Tintara', { exact: true })],
    ['subtitle', bar.getByText('壁纸', { exact: true })],
    ['direction icon', button(page, 'Gradient direction').locator('svg')],
    ['menu icon', button(page, 'Show menu').locator('svg')],
  ];
}

/** Polled: an animation draws its glyph a moment after it is shown. */
async function expectShadowed(page: Page, parts: [string, Locator][], background: number[]) {
  for (const [what, part] of parts) {
    const box = (await part.boundingBox())!;
    await expect
      .poll(() => strayFrom(page, box, background), { message: `${what} shows against its background` })
      .toBeGreaterThanOrEqual(VISIBLE);
  }
}

test.describe('white parts on any colour', () => {
  test('on a screen taller than the canvas, the title and the app-bar icons show over the white band', {
    tag: '@tall',
  }, async ({ page }) => {
    test.skip(page.viewportSize()!.height <= 1200, 'only a screen taller than the canvas has bands');
    await openApp(page);
    const canvas = (await wallpaper(page).getByRole('img', { name: 'Wallpaper' }).boundingBox())!;
    const parts = wallpaperParts(page);
    for (const [what, part] of parts) {
      const box = (await part.boundingBox())!;
      expect(box.y + box.height, `${what} stands on the band`).toBeLessThanOrEqual(canvas.y);
    }
    await expectShadowed(page, parts, WHITE);
  });

  test('with the palest colours, the wallpaper screen’s title, icons and round-button glyphs show', async ({
    page,
  }) => {
    await forceColours(page, 'palest');
    await openApp(page);
    const glyphs: [string, Locator][] = ['Random colours', 'Rainbow', 'Save'].map((name) => [
      `${name} glyph`,
      button(page, name).locator('[data-animation]'),
    ]);
    await expect(wallpaper(page).locator('[data-animation] canvas')).toHaveCount(3);
    await expectShadowed(page, [...wallpaperParts(page), ...glyphs], PALEST);
  });

  test('with the palest colours, the home screen’s title, menu, times and sound button show', async ({
    page,
  }) => {
    await forceColours(page, 'palest');
    await page.goto('/e2e/entry/index.html?screen=home');
    await expect(page.getByText('主页')).toBeVisible();
    await expectShadowed(
      page,
      [
        ['title', page.getByText('Tintara', { exact: true })],
        ['subtitle', page.getByText('主页', { exact: true })],
        ['menu icon', page.getByRole('button', { name: 'Show menu' }).locator('svg')],
        ['position', page.getByText('0:0').first()],
        ['sound icon', page.getByRole('button', { name: 'Play' }).locator('svg')],
      ],
      PALEST,
    );
  });

  test('with the palest colours, the About header’s back arrow and titles show', async ({ page }) => {
    await forceColours(page, 'palest');
    await openAbout(page);
    await expectShadowed(
      page,
      [
        ['back arrow', about(page).getByRole('button', { name: 'Back' }).locator('svg')],
        ['title', about(page).locator('[data-hero="title"]')],
        ['关于', about(page).locator('[data-hero="title2"]')],
      ],
      PALEST,
    );
  });

  test('with the darkest colours, the About headings’ blue-grey stands out from the veiled page', async ({
    page,
  }) => {
    await forceColours(page, 'darkest');
    await openAbout(page);
    const heading = about(page).getByRole('heading', { name: '关于此项目' }).getByText('关于此项目');
    const box = (await heading.boundingBox())!;
    const lightness = (pixels: number[][]) => Math.max(...pixels.map((p) => Math.min(...p)));
    // Black under the white veil is a grey as dark as the text; only a light halo stands out.
    const veil = lightness(await pixelsIn(page, { ...box, x: box.x + box.width + 8, width: 4 }));
    expect(lightness(await pixelsIn(page, box)), 'the lightest pixel at the heading').toBeGreaterThanOrEqual(
      veil + VISIBLE,
    );
  });
});
