import type { Page } from '@playwright/test';
import { appStarted, button, openApp, replacedBy, wallpaper } from './support/app';
import { completeWelcome } from './support/completeWelcome';
import { expect, test } from './support/test';
import { fakePermission, openWelcome, storedFlag, welcome } from './support/welcome';

// Each row injects one fault and walks the screens it could break: the screen must stay
// usable, the failure must reach the error log, and nothing may escape as a page error.

const ANIMATIONS = [
  { file: 'logo', name: 'logoAni' },
  { file: 'wallpaper', name: 'wallpaper' },
  { file: 'load', name: 'Aura' },
  { file: 'success', name: 'success' },
  { file: 'smile', name: 'Appear' },
  { file: 'download', name: 'download' },
  { file: 'rainbow', name: 'rainbow' },
  { file: 'random', name: 'random' },
];

/** Every animation view on screen draws, except those of the broken file, which stay empty. */
async function expectViews(page: Page, broken: string) {
  // Read in one go: pages and screens come and go while a test looks.
  const wrong = () =>
    page.evaluate((brokenName) => {
      const views = [...document.querySelectorAll<HTMLElement>('[data-animation]')].filter(
        (el) => el.checkVisibility() && el.getBoundingClientRect().width > 0,
      );
      if (views.length === 0) return ['no animation view on screen'];
      return views
        .map((el) => ({ name: el.dataset.animation!, drawn: el.querySelector('canvas, svg') !== null }))
        .filter(({ name, drawn }) => drawn === (name === brokenName))
        .map(({ name, drawn }) => `${name} ${drawn ? 'drawn' : 'empty'}`);
    }, broken);
  await expect.poll(wrong).toEqual([]);
}

test.describe('a broken animation file', () => {
  for (const { file, name } of ANIMATIONS) {
    for (const fault of ['missing', 'garbage'] as const) {
      test(`${file} ${fault}: empty box, every screen still works`, async ({ page, errors }) => {
        const fileError = new RegExp(`Animation/${file}\\.json`);
        errors.expect(fileError);
        await page.route(`**/Animation/${file}.json`, (route) =>
          fault === 'missing'
            ? route.fulfill({ status: 404, body: 'not found' })
            : route.fulfill({ contentType: 'application/json', body: '{"v":"5.7", "layers": [' }),
        );
        await fakePermission(page, true);
        await openWelcome(page);
        await completeWelcome(page, () => expectViews(page, name));

        await expectViews(page, name);
        await replacedBy(page, () => button(page, 'Random colours').click());
        await replacedBy(page, () => button(page, 'Rainbow').click());
        await button(page, 'Save').click();
        await expect(page.getByRole('status')).toHaveText('已保存');
        await expectViews(page, name);
        // An empty box is also what a view shows before its file has come: wait for the failure.
        await expect.poll(() => errors.seen(fileError)).toBe(true);
      });
    }
  }
});

test.describe('the stored first-run flag', () => {
  const cases: { stored: string | null; welcome: boolean }[] = [
    { stored: null, welcome: true },
    { stored: '', welcome: true },
    { stored: 'TRUE', welcome: true },
    { stored: '1', welcome: true },
    { stored: '{', welcome: true },
    { stored: 'x'.repeat(1 << 20), welcome: true },
    { stored: 'true', welcome: true },
    { stored: 'false', welcome: false },
  ];
  for (const { stored, welcome: shows } of cases) {
    const label = stored === null ? 'nothing' : stored.length > 20 ? 'a 1 MB string' : JSON.stringify(stored);
    test(`${label} stored → welcome ${shows ? 'shown' : 'skipped'}`, async ({ page }) => {
      await page.addInitScript((value) => {
        if (value === null) localStorage.removeItem('isInitApp');
        else localStorage.setItem('isInitApp', value);
      }, stored);
      // Held time: the welcome's 1 s cannot pass before the wallpaper screen is seen.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.goto('/');
      // The page's markup is there before any script: wait for the app itself.
      await appStarted(page);
      await page.clock.runFor(1);
      await expect(wallpaper(page).getByRole('button', { name: 'Save' })).toBeVisible();
      await page.clock.runFor(2000);
      await expect(welcome(page)).toHaveCount(shows ? 1 : 0);
    });
  }

  test('a write that fails lets the welcome come back on the next launch', async ({ page, errors }) => {
    errors.expect(/QuotaExceededError/);
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === localStorage)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await fakePermission(page, true);
    await openWelcome(page);
    await completeWelcome(page);
    await page.reload();
    await expect(welcome(page)).toHaveCount(1, { timeout: 3000 });
  });

  test('a permission request that fails still completes the welcome and stores false', async ({
    page,
    errors,
  }) => {
    errors.expect(/persist\(\) failed/);
    await fakePermission(page, 'reject');
    await openWelcome(page);
    await completeWelcome(page);
    expect(await storedFlag(page)).toBe('false');
  });
});

test.describe('saving that cannot complete', () => {
  // A worker the app starts as the test ends would have its routed script read while the
  // context closes ("Response has been disposed", outside any test): routes end first.
  // https://github.com/microsoft/playwright/issues/23781
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'wait' }));

  const faults: { name: string; error: RegExp; inject: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'the own encoder’s deflate missing in its workers',
      error: /CompressionStream/,
      inject: (page) => breakSliceWorker(page, 'globalThis.CompressionStream = undefined;'),
    },
    {
      name: 'the own encoder’s deflate giving no zlib stream',
      error: /zlib stream/,
      inject: (page) => breakSliceWorker(page, 'globalThis.CompressionStream = TransformStream;'),
    },
    {
      name: 'the worker encoder rejecting',
      error: /encoder failed/,
      inject: (page) => breakWorker(page, "() => Promise.reject(new Error('encoder failed'))"),
    },
    {
      name: 'the worker encoder giving nothing',
      error: /TypeError|null/,
      inject: (page) => breakWorker(page, '() => Promise.resolve(null)'),
    },
    {
      name: 'the page encoder giving nothing',
      error: /could not encode/,
      inject: (page) =>
        page.addInitScript(() => {
          // No worker encoder: the page draws it, and its encoder fails.
          delete (globalThis as { CompressionStream?: unknown }).CompressionStream;
          Object.defineProperty(OffscreenCanvas.prototype, 'convertToBlob', { value: undefined });
          HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => setTimeout(() => callback(null));
        }),
    },
    {
      name: 'the page encoder throwing',
      error: /toBlob refused/,
      inject: (page) =>
        page.addInitScript(() => {
          delete (globalThis as { CompressionStream?: unknown }).CompressionStream;
          Object.defineProperty(OffscreenCanvas.prototype, 'convertToBlob', { value: undefined });
          HTMLCanvasElement.prototype.toBlob = () => {
            throw new DOMException('toBlob refused', 'SecurityError');
          };
        }),
    },
    {
      name: 'the download failing',
      error: /no downloads/,
      inject: (page) =>
        page.addInitScript(() => {
          const create = URL.createObjectURL;
          URL.createObjectURL = (blob: Blob | MediaSource) => {
            if (blob instanceof Blob && blob.type === 'image/png') throw new Error('no downloads here');
            return create(blob);
          };
        }),
    },
  ];

  for (const { name, error, inject } of faults) {
    test(`with ${name}: no 已保存, the error logged, saving again works the same`, async ({
      page,
      errors,
    }) => {
      errors.expect(error);
      await inject(page);
      await page.clock.install();
      await openApp(page);
      for (let i = 0; i < 2; i++) {
        await button(page, 'Save').click();
        await page.clock.runFor(1000);
        await expect(page.getByRole('status')).toHaveCount(0);
      }
      await replacedBy(page, () => button(page, 'Random colours').click());
    });
  }
});

/** Serves the slice workers of the app's own encoder with `change` run first. */
async function breakSliceWorker(page: Page, change: string) {
  await page.route('**/slice.worker*.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${change}\n${await response.text()}` });
  });
}

/** Serves the canvas path's worker, where CompressionStream is missing, with its encoder replaced by `encoder`. */
async function breakWorker(page: Page, encoder: string) {
  await page.addInitScript(() => {
    delete (globalThis as { CompressionStream?: unknown }).CompressionStream;
  });
  await page.route('**/capture.worker*.js', async (route) => {
    const response = await route.fetch();
    const body = `OffscreenCanvas.prototype.convertToBlob = ${encoder};\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}
