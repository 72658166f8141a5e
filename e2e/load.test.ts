import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { button, openApp, wallpaper, wallpaperSettled } from './support/app';
import { refuseLeaving } from './support/refuseLeaving';
import { expect, test } from './support/test';
import { fakePermission, next, onPage, openWelcome, welcome } from './support/welcome';

/** The stack after any storm of input: one wallpaper screen over a hidden home screen. */
async function expectSoundStack(page: Page) {
  await wallpaperSettled(page);
  await expect(page.locator('[data-route="first"]')).toHaveCount(1);
  await expect(button(page, 'Save')).toBeVisible();
}

test.describe('load and repetition', () => {
  test('20 saves within a second: 20 whole pictures and 20 messages, one after another', async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await openApp(page);
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let i = 0; i < 20; i++) {
      await button(page, 'Save').click({ delay: 0 });
      await page.clock.runFor(45);
    }
    await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(20);
    const sizes = new Set<string>();
    for (const d of downloads) {
      const png = PNG.sync.read(await readFile((await d.path())!), { checkCRC: true });
      sizes.add(`${png.width}×${png.height}`);
    }
    expect(sizes.size).toBe(1);

    const status = page.getByRole('status');
    const unseen = page.locator('[role="status"]:not([data-seen])');
    for (let shown = 0; shown < 20; shown++) {
      // Small steps: one message must never come and go between two looks.
      for (let t = 0; t < 6000 && (await unseen.count()) === 0; t += 100) await page.clock.runFor(100);
      await expect(unseen, `message ${shown + 1}`).toHaveText('已保存');
      await expect(status).toHaveCount(1);
      await status.evaluate((el) => el.setAttribute('data-seen', ''));
      // Seen within 100 ms of coming, it stays its 4 s: no need to look again before 3.5 s.
      // (Looking every 100 ms throughout made ~800 round trips, too many for a busy machine.)
      await page.clock.runFor(3500);
    }
    await page.clock.runFor(10_000);
    await expect(status).toHaveCount(0);
  });

  test('50 random presses at 20 a second leave one wallpaper screen', async ({ page }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await openApp(page);
    // A finger on the button's place, which every replacement keeps: no locator to resolve
    // among the screens coming and going, and time held between presses.
    const box = (await button(page, 'Random colours').boundingBox())!;
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    for (let i = 0; i < 50; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.clock.runFor(50);
    }
    await page.clock.runFor(2000);
    await expectSoundStack(page);
  });

  test('taps during the direction change window end on one settled screen', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    const rows = page.locator('[data-route="directions"]').getByRole('button');
    for (const [text, then] of [
      ['上-下', 'Gradient direction'],
      ['左-右', 'Rainbow'],
      ['左下-右上', 'Show menu'],
      ['左上-右下', 'Random colours'],
    ] as const) {
      await button(page, 'Gradient direction').click();
      await rows.filter({ hasText: text }).click();
      await page.clock.runFor(100);
      await button(page, then)
        .click({ force: true, timeout: 2000 })
        .catch(() => {});
      await page.clock.runFor(200);
      await button(page, 'Random colours')
        .click({ force: true, timeout: 2000 })
        .catch(() => {});
      await page.clock.runFor(2000);
      // Whatever opened over it, the back key closes; the stack beneath stays whole.
      while ((await page.locator('[data-route="menu"], [data-route="directions"]').count()) > 0) {
        await page.evaluate(() => history.back());
        await page.clock.runFor(600);
      }
      await expectSoundStack(page);
    }
  });

  const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
    { name: 'the bare wallpaper screen', open: async () => {} },
    {
      name: 'the menu',
      open: async (page) => {
        await button(page, 'Show menu').click();
      },
    },
    {
      name: 'the direction list',
      open: async (page) => {
        await button(page, 'Gradient direction').click();
      },
    },
    {
      name: 'the wallpaper sheet',
      open: async (page) => {
        await button(page, 'Show menu').click();
        await page.getByRole('menuitem', { name: '渐变壁纸' }).click();
      },
    },
    {
      name: 'the About screen',
      open: async (page) => {
        await button(page, 'Show menu').click();
        await page.getByRole('menuitem', { name: '关于' }).click();
      },
    },
  ];
  for (const { name, open } of screens) {
    test(`back-key mashing on ${name} keeps the stack sound`, async ({ page }) => {
      await refuseLeaving(page);
      await openApp(page);
      await open(page);
      for (let i = 0; i < 10; i++) {
        await page.evaluate(() => history.back());
        await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
      }
      await expect(
        page.locator('[data-route="about"], [data-route="menu"], [data-route="directions"]'),
      ).toHaveCount(0);
      await expectSoundStack(page);
      await expect(wallpaper(page)).toBeVisible();
    });
  }

  test('welcome buttons pressed while a page change runs end on the last pressed target', async ({
    page,
  }) => {
    await fakePermission(page, true);
    await page.clock.install();
    await openWelcome(page);
    // Held time: the pager moves only when the test says, so what the look below finds under
    // the finger is still there when the finger comes down, however busy the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    const box = (await next(page).boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    let target = 0;
    for (const step of [0, 120, 60, 240, 90, 30, 150, 200, 60, 300]) {
      // Whichever page's Next is under the finger and live now: its target is the page after it.
      const under = await page.evaluate(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        if (hit?.closest('button')?.getAttribute('aria-label') !== 'Next' || hit.closest('[inert]'))
          return null;
        return hit.closest('[data-page]')?.getAttribute('data-page') ?? null;
      }, at);
      if (under !== null) {
        await page.mouse.click(at.x, at.y);
        target = Number(under) + 1;
      }
      await page.clock.runFor(step);
    }
    await page.clock.runFor(2000);
    expect(target).toBeGreaterThan(1);
    await onPage(page, target);
    await expect(welcome(page)).toHaveCount(1);
  });
});
