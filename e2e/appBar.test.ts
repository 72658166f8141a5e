import type { Locator, Page } from '@playwright/test';
import { button, openApp, wallpaper } from './support/app';
import { expect, test } from './support/test';

/** Material's app bar: 48-unit buttons, the last one 4 units from the edge. */
const BUTTON = 48;
const EDGE = 4;

async function box(locator: Locator) {
  return (await locator.boundingBox())!;
}

async function expectButtons(what: string, buttons: Locator[]) {
  for (const [i, b] of buttons.entries()) {
    const { width, height } = await box(b);
    expect([width, height], `${what}, button ${i}`).toEqual([BUTTON, BUTTON]);
  }
}

const about = (page: Page) => page.locator('[data-route="about"]');

test.describe('app bar metrics', { tag: '@tall' }, () => {
  test('wallpaper screen: 48-unit buttons, a 56-unit leading slot and the title at 72', async ({ page }) => {
    await openApp(page);
    const width = page.viewportSize()!.width;
    const arrow = wallpaper(page).locator('[data-hero="action1"]');
    const direction = button(page, 'Gradient direction');
    const menu = button(page, 'Show menu');
    await expectButtons('wallpaper', [arrow, direction, menu]);
    // The hidden arrow is centred in the 56-unit slot; the title row follows 16 units on,
    // opening with its 1-unit "mid" box, so the text itself starts one unit later.
    expect((await box(arrow)).x).toBe(4);
    expect((await box(wallpaper(page).locator('[data-hero="mid"]'))).x).toBe(72);
    expect((await box(wallpaper(page).locator('[data-hero="title"]'))).x).toBe(73);
    const m = await box(menu);
    expect(m.x + m.width).toBe(width - EDGE);
    expect((await box(direction)).x + BUTTON).toBe(m.x);
  });

  test('home screen: the title 16 units in, a 48-unit menu button at the edge', async ({ page }) => {
    await page.goto('/e2e/entry/index.html?screen=home');
    const menu = page.getByRole('button', { name: 'Show menu' });
    await expectButtons('home', [menu]);
    const m = await box(menu);
    expect(m.x + m.width).toBe(page.viewportSize()!.width - EDGE);
    expect((await box(page.locator('[data-hero="mid"]'))).x).toBe(16);
  });

  test('About screen: a 48-unit back button in the leading slot', async ({ page }) => {
    await openApp(page);
    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: '关于' }).click();
    const back = about(page).getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await expect(wallpaper(page)).toHaveCSS('visibility', 'hidden');
    await expectButtons('About', [back]);
    expect((await box(back)).x).toBe(4);
  });
});
