import type { Page } from '@playwright/test';
import { button, openApp, wallpaper, wallpaperSettled } from './support/app';
import { readPicture, watchDownloads } from './support/downloads';
import { expect, test } from './support/test';
import { fakePermission, next, onPage, openWelcome, welcome } from './support/welcome';

/** The stack after any storm of input: one wallpaper screen over a hidden home screen. */
async function expectSoundStack(page: Page) {
  await wallpaperSettled(page);
  await expect(page.locator('[data-route="first"]')).toHaveCount(1);
  await expect(button(page, 'Save')).toBeVisible();
}

test.describe('load and repetition', () => {
  test('20 saves within a second: 20 whole pictures, handed over 150 ms apart, and 20 messages one after another', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await page.addInitScript(() => {
      // What the app hands the browser and what it shows, in order, at the page's time.
      const log: string[] = [];
      (window as unknown as { e2eLog: string[] }).e2eLog = log;
      addEventListener(
        'click',
        (event) => {
          const link = event.target;
          if (link instanceof HTMLAnchorElement && link.download) log.push(`download ${performance.now()}`);
        },
        true,
      );
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element)
              // The first message comes inside the snack bar's own box, the next ones alone.
              for (const status of [node, ...node.querySelectorAll('*')].filter((el) =>
                el.matches('[role="status"]'),
              ))
                log.push(`${status.textContent} ${document.querySelectorAll('[role="status"]').length}`);
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page);
    const downloads = watchDownloads(page);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    for (let i = 0; i < 20; i++) {
      await button(page, 'Save').click({ delay: 0 });
      await page.clock.runFor(45);
    }
    // Chromium's limit on a page's downloads counts in real time: the page's time runs as the
    // machine's while the pictures are handed over, and each comes as the browser's event.
    await page.clock.resume();
    const sizes = new Set<string>();
    const names = new Set<string>();
    for (const download of await downloads.first(20)) {
      const png = await readPicture(download);
      sizes.add(`${png.width}×${png.height}`);
      names.add(download.suggestedFilename());
    }
    expect([sizes.size, names.size]).toEqual([1, 20]);

    const log = () => page.evaluate(() => (window as unknown as { e2eLog: string[] }).e2eLog);
    const shown = async () => (await log()).filter((line) => !line.startsWith('download'));
    // Each message stays 4 s: 20 of them take 80 s of the page's time, run ahead of its own flow.
    for (let t = 0; t < 100_000 && (await shown()).length < 20; t += 2000) await page.clock.runFor(2000);
    await page.clock.runFor(10_000);
    await expect(page.getByRole('status')).toHaveCount(0);
    const lines = await log();
    // Each message came alone, and only after its picture was handed over.
    expect(await shown()).toEqual(Array(20).fill('已保存 1'));
    const handedOver: number[] = [];
    let messages = 0;
    for (const line of lines) {
      if (line.startsWith('download')) {
        handedOver.push(Number(line.split(' ')[1]));
        continue;
      }
      messages++;
      expect(handedOver.length, `pictures handed over before message ${messages}`).toBeGreaterThanOrEqual(
        messages,
      );
    }
    const gaps = handedOver.slice(1).map((at, i) => at - handedOver[i]!);
    expect(Math.min(...gaps), 'the least time between two hand-overs').toBeGreaterThanOrEqual(150);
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
    // A finger on each button's place, which every wallpaper screen keeps: the taps land
    // whatever lies there at that moment, a screen coming or going, a list or the scrim.
    const places = new Map<string, { x: number; y: number }>();
    for (const name of ['Gradient direction', 'Rainbow', 'Show menu', 'Random colours']) {
      const box = (await button(page, name).boundingBox())!;
      places.set(name, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const tapAt = async (name: string) => {
      const { x, y } = places.get(name)!;
      await page.touchscreen.tap(x, y);
    };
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
      await tapAt(then);
      await page.clock.runFor(200);
      await tapAt('Random colours');
      await page.clock.runFor(2000);
      // Whatever opened over it, the back key closes; the stack beneath stays whole.
      while ((await page.locator('[data-route="menu"], [data-route="directions"]').count()) > 0) {
        await page.evaluate(() => history.back());
        await page.clock.runFor(600);
      }
      await expectSoundStack(page);
    }
  });

  // `presses`: how many back presses it takes to leave the app, the last one leaving.
  const screens: { name: string; presses: number; open: (page: Page) => Promise<void> }[] = [
    { name: 'the bare wallpaper screen', presses: 1, open: async () => {} },
    {
      name: 'the menu',
      presses: 2,
      open: async (page) => {
        await button(page, 'Show menu').click();
      },
    },
    {
      name: 'the direction list',
      presses: 2,
      open: async (page) => {
        await button(page, 'Gradient direction').click();
      },
    },
    {
      name: 'the wallpaper sheet',
      presses: 2,
      open: async (page) => {
        await button(page, 'Show menu').click();
        await page.getByRole('menuitem', { name: '渐变壁纸' }).click();
      },
    },
    {
      name: 'the About screen',
      presses: 2,
      open: async (page) => {
        await button(page, 'Show menu').click();
        await page.getByRole('menuitem', { name: '关于' }).click();
      },
    },
  ];
  for (const { name, presses, open } of screens) {
    test(`back presses on ${name} keep the stack sound, and the last one leaves`, async ({ page }) => {
      await page.route('**/before', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>before</title>' }),
      );
      await page.goto('/before');
      await openApp(page);
      await open(page);
      for (let i = 1; i < presses; i++) {
        await page.evaluate(() => history.back());
        await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
      }
      await expect(
        page.locator('[data-route="about"], [data-route="menu"], [data-route="directions"]'),
      ).toHaveCount(0);
      await expectSoundStack(page);
      await expect(wallpaper(page)).toBeVisible();
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(/\/before$/);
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
