import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  button,
  homeBackground,
  menuAtRest,
  openApp,
  replacedBy,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { expect, test } from './support/test';
import { setHidden, stubVisibility } from './support/visibility';
import { next, onPage, tapOn, welcome } from './support/welcome';

/** A finger on a control where it is at this moment. */
async function tapNow(page: Page, name: string) {
  await tapOn(page, button(page, name));
}

/** Presses Save (a finger) and returns the picture, checked whole. */
async function saveNow(page: Page): Promise<PNG> {
  const download = page.waitForEvent('download');
  await tapNow(page, 'Save');
  const file = await download;
  return PNG.sync.read(await readFile((await file.path())!), { checkCRC: true });
}

async function canvasPixels(page: Page): Promise<number[]> {
  const box = (await wallpaper(page).getByRole('img', { name: 'Wallpaper' }).boundingBox())!;
  const ratio = await page.evaluate(() => devicePixelRatio);
  return [Math.round(box.width * ratio), Math.round(box.height * ratio)];
}

test.describe('the page hidden and shown', () => {
  test('while the sound plays and the colours cycle: both go on and agree with the button', async ({
    page,
  }) => {
    await stubVisibility(page);
    await page.addInitScript(() => {
      const Original = window.Audio;
      const w = window as unknown as { audios: HTMLAudioElement[] };
      w.audios = [];
      window.Audio = class extends Original {
        constructor(src?: string) {
          super(src);
          w.audios.push(this);
        }
      };
    });
    await page.goto('/e2e/entry/index.html?screen=home');
    await expect(page.getByText('主页')).toBeVisible();
    const playing = () =>
      page.evaluate(() =>
        (window as unknown as { audios: HTMLAudioElement[] }).audios.some(
          (a) => !a.paused && a.currentTime > 0,
        ),
      );
    const background = () => homeBackground(page);

    await tapOn(page, page.getByRole('button', { name: 'Play' }));
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect.poll(playing, { timeout: 10_000 }).toBe(true);

    await setHidden(page, true);
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    expect(await playing()).toBe(true);
    await setHidden(page, false);

    // The cycle goes on: the background moves to new colours within a period or two.
    const before = await background();
    await expect.poll(background, { timeout: 10_000 }).not.toBe(before);
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    expect(await playing()).toBe(true);

    await tapOn(page, page.getByRole('button', { name: 'Stop' }));
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { audios: HTMLAudioElement[] }).audios.every((a) => a.paused),
        ),
      )
      .toBe(true);
  });

  test('on the wallpaper screen: still one screen, and the buttons still work', async ({ page }) => {
    await stubVisibility(page);
    await openApp(page);
    await setHidden(page, true);
    await setHidden(page, false);
    await wallpaperSettled(page);
    await replacedBy(page, () => tapNow(page, 'Random colours'));
  });
});

/** What the app sees of a back-forward cache round trip: hidden and frozen, then shown again. */
async function cacheRoundTrip(page: Page) {
  await setHidden(page, true);
  await page.evaluate(() => dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
  await page.evaluate(() => dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
  await setHidden(page, false);
}

test.describe('back-forward cache', () => {
  // Playwright starts Chromium with the cache off (--disable-back-forward-cache), so a restore
  // is the events the page gets, on the page as it was; the way back without it is a reload.
  for (const way of ['restored with pageshow persisted', 'loaded again'] as const) {
    test(`coming back to the app ${way} leaves one working wallpaper screen`, async ({ page }) => {
      await stubVisibility(page);
      await openApp(page);
      const id = await wallpaper(page).getAttribute('data-route-id');
      if (way === 'loaded again') {
        await page.route('**/elsewhere', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
        );
        await page.goto('/elsewhere');
        await page.goBack();
      } else {
        await cacheRoundTrip(page);
      }
      await wallpaperSettled(page);
      if (way !== 'loaded again') expect(await wallpaper(page).getAttribute('data-route-id')).toBe(id);
      await replacedBy(page, () => tapNow(page, 'Random colours'));
      // The back key still reaches the app: About opens and the system back closes it.
      await tapNow(page, 'Show menu');
      await menuAtRest(page);
      await tapOn(page, page.getByRole('menuitem', { name: '关于' }));
      await expect(page.locator('[data-route="about"]')).toHaveCount(1);
      await page.evaluate(() => history.back());
      await expect(page.locator('[data-route="about"]')).toHaveCount(0);
      await wallpaperSettled(page);
    });
  }
});

test.describe('rotation and pixel ratio', () => {
  test('a rotation in the middle of a fade: the picture saved afterwards has the new size', async ({
    page,
  }) => {
    await openApp(page);
    const portrait = page.viewportSize()!;
    await tapNow(page, 'Random colours');
    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    await wallpaperSettled(page);
    const png = await saveNow(page);
    expect([png.width, png.height]).toEqual(await canvasPixels(page));
  });

  test('a rotation in the middle of a save: that picture is whole, the next one has the new size', async ({
    page,
  }) => {
    await openApp(page);
    const portrait = page.viewportSize()!;
    const pressed = await canvasPixels(page);
    const download = page.waitForEvent('download');
    await tapNow(page, 'Save');
    await page.setViewportSize({ width: portrait.height, height: portrait.width });
    const first = PNG.sync.read(await readFile((await (await download).path())!), { checkCRC: true });
    const rotated = await canvasPixels(page);
    expect([pressed, rotated]).toContainEqual([first.width, first.height]);
    const second = await saveNow(page);
    expect([second.width, second.height]).toEqual(rotated);
  });

  test('the pixel ratio changing (page zoom): the next picture is at the new ratio', async ({ page }) => {
    await openApp(page);
    const size = page.viewportSize()!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { ...size, deviceScaleFactor: 3, mobile: true });
    await expect.poll(() => page.evaluate(() => devicePixelRatio)).toBe(3);
    const png = await saveNow(page);
    expect([png.width, png.height]).toEqual(await canvasPixels(page));
    expect(png.width).toBe(Math.round(size.width * 3));
  });
});

test.describe('storage cleared during a run', () => {
  test('the next wallpaper screen finds no flag and shows the welcome once; completing stores it again', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => localStorage.clear());
    await replacedBy(page, () => tapNow(page, 'Random colours'));
    await expect(welcome(page)).toHaveCount(1, { timeout: 5000 });
    await onPage(page, 0);
    for (const i of [1, 2]) {
      await tapOn(page, next(page));
      await onPage(page, i);
    }
    await tapOn(page, welcome(page).getByRole('button', { name: '同意并继续' }));
    await onPage(page, 3);
    await tapOn(page, next(page));
    await expect(welcome(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isInitApp'))).toBe('false');
  });
});
