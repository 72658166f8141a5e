import { appStarted, button, holdPageAnimations, openApp, pressBack, wallpaper } from './support/app';
import { completeWelcome } from './support/completeWelcome';
import { centreOf } from './support/motion';
import { expect, test } from './support/test';
import {
  fakePermission,
  next,
  onPage,
  openWelcome,
  requests,
  storedFlag,
  tapOn,
  welcome,
} from './support/welcome';

test.describe('first-run check', () => {
  for (const flag of [null, 'true', 'garbage'] as const) {
    test(`with ${flag ?? 'nothing'} stored, the welcome screen comes up about 1 s after the start`, async ({
      page,
    }) => {
      await page.addInitScript((v) => {
        if (v === null) localStorage.removeItem('isInitApp');
        else localStorage.setItem('isInitApp', v);
      }, flag);
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      // The start is the page's first paint, its fade under way from there: time moves only once
      // the app has really started, however slow the machine, the fade held where it began.
      await holdPageAnimations(page);
      await page.goto('/');
      await appStarted(page);
      await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
      await page.clock.runFor(900);
      await expect(welcome(page)).toHaveCount(0);
      await page.clock.runFor(200);
      await expect(welcome(page)).toHaveCount(1);
    });
  }

  test('with false stored it never comes up', async ({ page }) => {
    await page.clock.install();
    await openApp(page, { flag: 'false' });
    await button(page, 'Random colours').click();
    await page.clock.runFor(5000);
    await expect(welcome(page)).toHaveCount(0);
  });

  test('a store that cannot be read shows the welcome screen and logs why', async ({ page, errors }) => {
    errors.expect(/localStorage|SecurityError|storage/i);
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto('/');
    // On the page's clock, as above: a real-time limit would measure the machine's load.
    await appStarted(page);
    await page.clock.runFor(1);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
    await page.clock.runFor(1100);
    await expect(welcome(page)).toHaveCount(1);
  });

  test('rapid random presses in the first second leave exactly one welcome screen', async ({ page }) => {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.addInitScript(() => localStorage.removeItem('isInitApp'));
    // As above: the start's fade held where it began, so the first second is the page clock's.
    await holdPageAnimations(page);
    await page.goto('/');
    await appStarted(page);
    await page.clock.runFor(600);
    // A finger where the button stands on every screen: a locator's click would wait for the
    // newest screen to take taps, which its render in the background may not have done yet.
    const at = await centreOf(button(page, 'Random colours'));
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(at.x, at.y);
      await page.clock.runFor(100);
    }
    await page.clock.runFor(3000);
    await expect(welcome(page)).toHaveCount(1);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
  });
});

test.describe('welcome pages', () => {
  test('the buttons lead through the four pages with their texts', async ({ page }) => {
    await fakePermission(page, true);
    await openWelcome(page);
    await next(page).click();
    await onPage(page, 1);
    await next(page).click();
    await onPage(page, 2);
    const consent = welcome(page).locator('[data-page="2"]');
    await expect(consent.getByText('我们需要获取\n您的读写手机存储权限\n以保存您的图片')).toBeVisible();
    await expect(consent.getByRole('button')).toHaveText(['拒绝', '同意并继续']);
    await consent.getByRole('button', { name: '同意并继续' }).click();
    await onPage(page, 3);
    await expect(
      welcome(page).locator('[data-page="3"]').getByText('Tintara', { exact: true }),
    ).toBeVisible();
    // Consent alone asks for nothing and stores nothing.
    expect(await requests(page)).toBe(0);
    expect(await storedFlag(page)).toBeNull();
  });

  test('two quick presses on page 0 end on page 1', async ({ page }) => {
    // The second press lands while the first one's scroll is still under way: with the clock
    // held, that moment does not depend on how fast the machine is, and each press is a finger
    // on the button where it is then (a locator click would first scroll it back into view).
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.addInitScript(() => localStorage.removeItem('isInitApp'));
    await page.goto('/');
    // The page's markup is there before any script: wait for the app itself.
    await appStarted(page);
    await page.clock.runFor(1);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
    await page.clock.runFor(1100);
    await expect(welcome(page)).toHaveCount(1);
    await page.clock.runFor(1000);
    await onPage(page, 0);
    const press = async () => {
      const box = (await welcome(page)
        .locator('[data-page="0"]')
        .getByRole('button', { name: 'Next' })
        .boundingBox())!;
      expect(box.x + box.width / 2, 'page 0’s button in view').toBeGreaterThan(0);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await press();
    await page.clock.runFor(100);
    await expect
      .poll(() =>
        page.evaluate(
          () => document.querySelector('[data-route="welcome"] [data-page="0"]')!.parentElement!.scrollLeft,
        ),
      )
      .toBeGreaterThan(0);
    await press();
    await page.clock.runFor(2000);
    await onPage(page, 1);
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-route="welcome"] [data-page="0"]')?.parentElement;
      return pager && Math.abs(pager.scrollLeft - pager.clientWidth) < 1;
    });
    await expect(welcome(page).locator('[data-page="2"]')).toHaveAttribute('aria-hidden', 'true');
  });

  test('completing pops at once, asks for the permission once, stores false; a reload shows no welcome', async ({
    page,
  }) => {
    await fakePermission(page, false);
    await page.clock.install();
    await openWelcome(page);
    for (const i of [1, 2]) {
      await next(page).click();
      await onPage(page, i);
    }
    await welcome(page).getByRole('button', { name: '同意并继续' }).click();
    await onPage(page, 3);
    // Held time: the exit cannot be over before the first look, however slow the machine.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await tapOn(page, next(page));
    await expect(welcome(page)).toHaveCount(1); // still leaving
    await page.clock.runFor(1000);
    await expect(welcome(page)).toHaveCount(0);
    await page.clock.resume();
    expect(await requests(page)).toBe(1);
    expect(await storedFlag(page)).toBe('false');
    await button(page, 'Random colours').click();
    await page.reload();
    await expect(wallpaper(page).getByRole('button', { name: 'Save' })).toBeVisible();
    await page.clock.runFor(3000);
    await expect(welcome(page)).toHaveCount(0);
  });

  test('a store that cannot be written still keeps the welcome away for the rest of the run', async ({
    page,
    errors,
  }) => {
    errors.expect(/QuotaExceededError|quota/i);
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'isInitApp') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await page.clock.install();
    await openWelcome(page);
    await completeWelcome(page);
    await button(page, 'Random colours').click();
    await page.clock.runFor(3000);
    await expect(welcome(page)).toHaveCount(0);
    expect(await storedFlag(page)).toBeNull();
  });

  test('swiping from page 2 to 3 skips the consent buttons; completing from there works', async ({
    page,
  }) => {
    await fakePermission(page, true);
    await openWelcome(page);
    await next(page).click();
    await onPage(page, 1);
    await next(page).click();
    await onPage(page, 2);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(412, 0);
    await onPage(page, 3);
    await next(page).click();
    await expect(welcome(page)).toHaveCount(0);
    expect(await requests(page)).toBe(1);
    expect(await storedFlag(page)).toBe('false');
  });

  for (const way of ['拒绝', 'the back key'] as const) {
    test(`${way} leaves the app with the flag untouched`, async ({ page }) => {
      await fakePermission(page, true);
      await page.route('**/before', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>before</title>' }),
      );
      await page.goto('/before');
      await openWelcome(page, 'true');
      if (way === '拒绝') {
        await next(page).click();
        await onPage(page, 1);
        await next(page).click();
        await onPage(page, 2);
        await tapOn(page, welcome(page).getByRole('button', { name: '拒绝' }));
      } else {
        await pressBack(page);
      }
      await expect(page).toHaveURL(/\/before$/);
      expect(await storedFlag(page)).toBe('true');
    });
  }
});
