import {
  button,
  expectColorNear,
  gradientColors,
  openApp,
  pressBack,
  replacedBy,
  viewportPixels,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { expect, test } from './support/test';

test.describe('wallpaper screen', () => {
  test('starts with two colours and shows new ones per random press', async ({ page }) => {
    await openApp(page);
    const first = await gradientColors(page);
    expect(first).toHaveLength(2);
    await replacedBy(page, () => button(page, 'Random colours').click());
    const second = await gradientColors(page);
    expect(second).toHaveLength(2);
    expect(second).not.toEqual(first);
  });

  test('rainbow shows eight colours, renewed by a second press; random goes back to two', async ({
    page,
  }) => {
    await openApp(page);
    await replacedBy(page, () => button(page, 'Rainbow').click());
    const rainbow = await gradientColors(page);
    expect(rainbow).toHaveLength(8);
    await replacedBy(page, () => button(page, 'Rainbow').click());
    const again = await gradientColors(page);
    expect(again).toHaveLength(8);
    expect(again).not.toEqual(rainbow);
    await replacedBy(page, () => button(page, 'Random colours').click());
    expect(await gradientColors(page)).toHaveLength(2);
  });

  test('the buttons keep their places and the title stays put across a replacement', {
    tag: '@tall',
  }, async ({ page }) => {
    await openApp(page);
    const names = ['Random colours', 'Rainbow', 'Save'];
    const before = await Promise.all(names.map((n) => button(page, n).boundingBox()));
    const title = await wallpaper(page).getByText('Tintara').boundingBox();
    await replacedBy(page, () => button(page, 'Random colours').click());
    const after = await Promise.all(names.map((n) => button(page, n).boundingBox()));
    expect(after).toEqual(before);
    expect(await wallpaper(page).getByText('Tintara').boundingBox()).toEqual(title);
    // Order and size of the row: random, rainbow, save, 56 units each, 20 apart.
    expect(before.map((b) => [b!.width, b!.height])).toEqual([
      [56, 56],
      [56, 56],
      [56, 56],
    ]);
    expect(before[1]!.x - before[0]!.x).toBe(76);
    expect(before[2]!.x - before[1]!.x).toBe(76);
  });

  test('the hidden back arrow is neither shown, nor touchable, nor exposed', async ({ page }) => {
    await openApp(page);
    const hero = wallpaper(page).locator('[data-hero="action1"]');
    await expect(hero).toHaveCSS('visibility', 'hidden');
    const box = (await hero.boundingBox())!;
    expect(box.width).toBeGreaterThan(0);
    await expect(wallpaper(page).getByRole('button', { name: /back/i })).toHaveCount(0);
    // A tap on its place reaches nothing: no route is popped.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
  });

  test('the menu lists 渐变壁纸 then 关于; the sheet shows its fixed text', async ({ page }) => {
    await openApp(page);
    await button(page, 'Show menu').click();
    const items = page.getByRole('menuitem');
    await expect(items).toHaveText(['渐变壁纸', '关于']);
    // Layout height: the menu's opening motion scales what a bounding box would show.
    for (const item of await items.all())
      expect(await item.evaluate((el) => (el as HTMLElement).offsetHeight)).toBe(48);
    await items.first().click();
    const sheet = page.locator('[data-route="wallpaper-sheet"]');
    await expect(sheet.getByText('0:我只是个壁纸😂')).toBeVisible();
    const paper = sheet.locator('.MuiDrawer-paper');
    expect((await paper.boundingBox())!.height).toBe(100);
  });

  test('关于 opens the About screen over the wallpaper screen; its back arrow returns', async ({ page }) => {
    await openApp(page);
    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: '关于' }).click();
    const back = page.locator('[data-route="about"]').getByRole('button', { name: 'Back' });
    await expect(back).toBeVisible();
    await back.click();
    await expect(page.locator('[data-route="about"]')).toHaveCount(0);
    await expect(button(page, 'Save')).toBeVisible();
  });

  test('many fast presses leave exactly one wallpaper screen', async ({ page }) => {
    await openApp(page);
    for (let i = 0; i < 8; i++) {
      await page
        .getByRole('button', { name: i % 2 ? 'Rainbow' : 'Random colours' })
        .last()
        .click({ delay: 0 });
    }
    await wallpaperSettled(page);
    await expect(page.locator('[data-route]')).toHaveCount(2);
    expect(await gradientColors(page)).toHaveLength(8); // the last press was rainbow
  });
});

test.describe('canvas size', { tag: '@tall' }, () => {
  test('fills the screen, or stands 1200 units high and centred on a taller one', async ({ page }) => {
    await openApp(page);
    const viewport = page.viewportSize()!;
    const box = (await wallpaper(page).getByRole('img', { name: 'Wallpaper' }).boundingBox())!;
    const height = Math.min(viewport.height, 1200);
    expect(box).toEqual({ x: 0, y: (viewport.height - height) / 2, width: viewport.width, height });
    if (viewport.height > 1200) {
      const pixel = await viewportPixels(page);
      // The bands show the default light page background; sampled clear of the
      // app bar and the button row, which lie over them.
      expectColorNear(pixel(50, box.y - 10), [255, 255, 255], 0, 'band above');
      expectColorNear(pixel(50, box.y + box.height + 10), [255, 255, 255], 0, 'band below');
    }
  });
});

test.describe('back key', () => {
  test('on the bare wallpaper screen it leaves the app', async ({ page }) => {
    await page.route('**/before', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>before</title>' }),
    );
    await page.goto('/before');
    await openApp(page);
    await pressBack(page);
    await expect(page).toHaveURL(/\/before$/);
  });

  const overlays = [
    { what: 'menu', open: 'Show menu', route: 'menu' },
    { what: 'direction list', open: 'Gradient direction', route: 'directions' },
  ];
  for (const { what, open, route } of overlays) {
    test(`with the ${what} open it only closes that, and the next back is the app's again`, async ({
      page,
    }) => {
      await page.route('**/before', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>before</title>' }),
      );
      await page.goto('/before');
      await openApp(page);
      // Twice: only a guard put back after the first back keeps the second in the app.
      for (let i = 0; i < 2; i++) {
        await button(page, open).click();
        await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(1);
        await pressBack(page);
        await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
        await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
        await expect(button(page, 'Save')).toBeVisible();
      }
      // On the bare screen the next back leaves.
      await pressBack(page);
      await expect(page).toHaveURL(/\/before$/);
    });
  }

  test('with the About screen over it, the back key returns to the wallpaper screen', async ({ page }) => {
    await openApp(page);
    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: '关于' }).click();
    await expect(page.locator('[data-route="about"]').getByRole('button', { name: 'Back' })).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-route="about"]')).toHaveCount(0);
    await expect(button(page, 'Save')).toBeVisible();
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
  });

  test('with the wallpaper sheet open it only closes that', async ({ page }) => {
    await openApp(page);
    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: '渐变壁纸' }).click();
    await expect(page.getByText('0:我只是个壁纸😂')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-route="wallpaper-sheet"]')).toHaveCount(0);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
  });
});
