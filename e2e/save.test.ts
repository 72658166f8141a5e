import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { exactColorAt } from '../src/capture/shared/exactColorAt';
import { colorAt, type GradientDescription } from '../src/model/gradient';
import { DIRECTION_TABLE } from '../src/test/directionTable';
import { bandEdges, largestError } from '../src/test/pictureFidelity';
import { Alignment } from '../src/toolkit/widgets/Alignment';
import { TAPPING_PAUSE_MS } from '../src/toolkit/widgets/tappingPause';
import { button, gradientColors, openApp, replacedBy, screenColors, wallpaper } from './support/app';
import { readPicture, watchDownloads } from './support/downloads';
import { expect, test } from './support/test';

const argb = ([r, g, b]: number[]) => (0xff000000 + (r! << 16) + (g! << 8) + b!) >>> 0;
const rgb = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/** Presses Save and decodes the downloaded picture, checking every chunk's CRC; with its IHDR colour type. */
async function saveAndDecode(page: Page): Promise<PNG & { colorType: number }> {
  const download = page.waitForEvent('download');
  await button(page, 'Save').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Tintara-\d{8}-\d{6}-\d{3}\.png$/);
  const bytes = await readFile((await file.path())!);
  return Object.assign(PNG.sync.read(bytes, { checkCRC: true }), { colorType: bytes[25]! });
}

async function canvasBox(page: Page) {
  return (await wallpaper(page).getByRole('img', { name: 'Wallpaper' }).boundingBox())!;
}

function pixelAt(png: PNG, x: number, y: number): number[] {
  const i = (y * png.width + x) * 4;
  return [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!, png.data[i + 3]!];
}

function expectNear(actual: number[], expected: number[], what: string) {
  const off = Math.max(...expected.map((c, i) => Math.abs(c - actual[i]!)));
  expect(off, `${what}: rgb(${actual.slice(0, 3)}) for rgb(${expected})`).toBeLessThanOrEqual(2);
}

test.describe('saving the wallpaper', () => {
  test('the picture has the canvas size at the device pixel ratio', { tag: '@tall' }, async ({ page }) => {
    await openApp(page);
    const png = await saveAndDecode(page);
    const box = await canvasBox(page);
    const ratio = await page.evaluate(() => devicePixelRatio);
    expect([png.width, png.height]).toEqual([Math.round(box.width * ratio), Math.round(box.height * ratio)]);
    expect(box.height).toBe(Math.min(page.viewportSize()!.height, 1200));
  });

  for (const d of DIRECTION_TABLE) {
    test(`"${d.text}": pixels along the gradient line follow its maths`, async ({ page }) => {
      await openApp(page);
      if (d !== DIRECTION_TABLE[0]) {
        await replacedBy(page, async () => {
          await button(page, 'Gradient direction').click();
          await page.locator('[data-route="directions"]').getByRole('button', { name: d.text }).click();
        });
      }
      const { one, two } = await screenColors(page);
      const png = await saveAndDecode(page);
      const g = { begin: d.begin, end: d.end, colors: [argb(one), argb(two)] };
      for (let i = 0; i <= 10; i++) {
        const t = i / 10;
        const x = Math.min(
          png.width - 1,
          Math.round(((d.begin.x + 1) / 2 + ((d.end.x - d.begin.x) / 2) * t) * (png.width - 1)),
        );
        const y = Math.min(
          png.height - 1,
          Math.round(((d.begin.y + 1) / 2 + ((d.end.y - d.begin.y) / 2) * t) * (png.height - 1)),
        );
        expectNear(
          pixelAt(png, x, y),
          [...rgb(colorAt(g, png.width, png.height, x + 0.5, y + 0.5)), 255],
          `t=${t}`,
        );
      }
    });
  }

  test('the picture holds only the gradient: no title, menu, buttons or message', { tag: '@tall' }, async ({
    page,
  }) => {
    await openApp(page);
    const { one, two } = await screenColors(page);
    const { begin, end } = DIRECTION_TABLE[0];
    const g = { begin, end, colors: [argb(one), argb(two)] };
    const box = await canvasBox(page);
    const ratio = await page.evaluate(() => devicePixelRatio);
    const png = await saveAndDecode(page);
    const expectGradientAt = (x: number, y: number, what: string) =>
      expectNear(
        pixelAt(png, x, y),
        [...rgb(colorAt(g, png.width, png.height, x + 0.5, y + 0.5)), 255],
        what,
      );
    // Where the controls stand over the canvas (on a tall screen none does: they lie in the bands
    // above and below it), and then everywhere, a point every few pixels.
    const under = ['Save', 'Rainbow', 'Random colours', 'Show menu', 'Gradient direction'].map((n) =>
      button(page, n),
    );
    under.push(wallpaper(page).getByText('Tintara'));
    for (const el of under) {
      const b = (await el.boundingBox())!;
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.3, 0.4],
      ] as const) {
        const x = Math.round((b.x - box.x + b.width * fx) * ratio);
        const y = Math.round((b.y - box.y + b.height * fy) * ratio);
        if (x >= 0 && y >= 0 && x < png.width && y < png.height) expectGradientAt(x, y, 'under UI');
      }
    }
    let worst = { off: 0, at: '' };
    for (let y = 0; y < png.height; y += 3) {
      for (let x = 0; x < png.width; x += 3) {
        const expected = rgb(colorAt(g, png.width, png.height, x + 0.5, y + 0.5));
        const actual = pixelAt(png, x, y);
        const off = Math.max(...expected.map((c, i) => Math.abs(c - actual[i]!)), 255 - actual[3]!);
        if (off > worst.off) worst = { off, at: `${x},${y}: rgba(${actual}) for rgb(${expected})` };
      }
    }
    expect(worst.off, `the pixel furthest from the gradient, ${worst.at}`).toBeLessThanOrEqual(2);
  });

  test('in rainbow mode the picture shows the eight colours in order', async ({ page }) => {
    await openApp(page);
    await replacedBy(page, () => button(page, 'Rainbow').click());
    const colors = await gradientColors(page);
    expect(colors).toHaveLength(8);
    const png = await saveAndDecode(page);
    for (const [i, c] of colors.entries()) {
      const t = i / 7;
      const x = Math.min(png.width - 1, Math.round(t * png.width));
      const y = Math.min(png.height - 1, Math.round(t * png.height));
      expectNear(pixelAt(png, x, y), [...c, 255], `band ${i}`);
    }
  });

  test('the message 已保存 shows after a save, twice in turn after two presses', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    const downloads = watchDownloads(page);
    // From here time runs only as the test says.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await button(page, 'Save').click();
    await button(page, 'Save').click();
    // The message comes once the presses pause.
    await page.clock.runFor(TAPPING_PAUSE_MS);
    const status = page.getByRole('status');
    await expect(status).toHaveText('已保存');
    await status.evaluate((el) => el.setAttribute('data-first', ''));
    await expect(status.locator('[data-animation="Appear"]')).toHaveCount(1);
    await page.clock.runFor(3000);
    await expect(page.locator('[data-first]')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(status).toHaveText('已保存');
    await expect(page.locator('[role="status"]:not([data-first])')).toBeVisible();
    await page.clock.runFor(5000);
    await expect(status).toHaveCount(0);
    // Two pictures under two names, each whole at the canvas's size.
    const files = await downloads.first(2);
    expect(downloads.got).toHaveLength(2);
    expect(new Set(files.map((file) => file.suggestedFilename())).size).toBe(2);
    const box = await canvasBox(page);
    const ratio = await page.evaluate(() => devicePixelRatio);
    for (const file of files) {
      const png = await readPicture(file);
      expect([png.width, png.height]).toEqual([
        Math.round(box.width * ratio),
        Math.round(box.height * ratio),
      ]);
    }
  });
});

/** Chooses a direction from the list; the screen is replaced by one with new colours. */
async function chooseDirection(page: Page, text: string) {
  await replacedBy(page, async () => {
    await button(page, 'Gradient direction').click();
    await page.locator('[data-route="directions"]').getByRole('button', { name: text }).click();
  });
}

/** Every random draw alternates between two values, so each screen's two colours are these two. */
async function stubRandomColors(page: Page, one: number, two: number) {
  await page.addInitScript(
    ([a, b]) => {
      const draws = [(a! - 0xff000000 + 0.5) / 0xffffff, (b! - 0xff000000 + 0.5) / 0xffffff];
      let n = 0;
      Math.random = () => draws[n++ % 2]!;
    },
    [one, two],
  );
}

test.describe('the picture is painted by the app', () => {
  function expectExact(png: PNG & { colorType: number }, g: GradientDescription) {
    // Opaque RGB, which only the app's own encoder writes; the canvas encoder writes RGBA.
    expect(png.colorType).toBe(2);
    const exact = exactColorAt(g, png.width, png.height);
    expect(largestError(png, exact)).toBeLessThanOrEqual(1);
    expect(bandEdges(png, exact)).toBe(0);
  }

  for (const d of DIRECTION_TABLE) {
    test(`"${d.text}": every pixel within one level of the exact maths, no band edges`, async ({ page }) => {
      await openApp(page);
      if (d.text !== '左上-右下') await chooseDirection(page, d.text);
      const { one, two } = await screenColors(page);
      expectExact(await saveAndDecode(page), { begin: d.begin, end: d.end, colors: [argb(one), argb(two)] });
    });
  }

  test('a dark vertical pair, where banding shows most, has no band edges', async ({ page }) => {
    await stubRandomColors(page, 0xff101820, 0xff202838);
    await openApp(page);
    await chooseDirection(page, '上-下');
    const { one, two } = await screenColors(page);
    expect([one, two].map(argb).sort()).toEqual([0xff101820, 0xff202838]);
    expectExact(await saveAndDecode(page), {
      begin: Alignment.topCenter,
      end: Alignment.bottomCenter,
      colors: [argb(one), argb(two)],
    });
  });

  test('the rainbow: every pixel within one level, no band edges', async ({ page }) => {
    await openApp(page);
    await replacedBy(page, () => button(page, 'Rainbow').click());
    const colors = (await gradientColors(page)).map(argb);
    expectExact(await saveAndDecode(page), { begin: Alignment.topLeft, end: Alignment.bottomRight, colors });
  });

  test('without CompressionStream the canvas path saves the picture', async ({ page }) => {
    await page.addInitScript(() => {
      delete (globalThis as { CompressionStream?: unknown }).CompressionStream;
    });
    await openApp(page);
    const { one, two } = await screenColors(page);
    const g = { begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [argb(one), argb(two)] };
    const png = await saveAndDecode(page);
    const box = await canvasBox(page);
    const ratio = await page.evaluate(() => devicePixelRatio);
    expect([png.width, png.height]).toEqual([Math.round(box.width * ratio), Math.round(box.height * ratio)]);
    // The canvas encoder's RGBA, not the app's RGB.
    expect(png.colorType).toBe(6);
    for (const [fx, fy] of [
      [0.1, 0.1],
      [0.5, 0.5],
      [0.9, 0.7],
    ] as const) {
      const [x, y] = [Math.floor(fx * png.width), Math.floor(fy * png.height)];
      expectNear(
        pixelAt(png, x, y),
        [...rgb(colorAt(g, png.width, png.height, x + 0.5, y + 0.5)), 255],
        'canvas',
      );
    }
  });
});

test.describe('saving through the share sheet (iPhone)', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  async function stubShare(page: Page, outcome: 'share' | 'dismiss' | 'fail') {
    await page.addInitScript((how) => {
      const w = window as unknown as { shared: number };
      w.shared = 0;
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => !!data.files?.length,
        share: async (data: { files: File[] }) => {
          if (how === 'dismiss') throw new DOMException('Share canceled', 'AbortError');
          if (how === 'fail') throw new DOMException('Permission denied', 'NotAllowedError');
          if (data.files[0]!.type === 'image/png' && data.files[0]!.size > 0) w.shared++;
        },
      });
    }, outcome);
  }

  test('a shared picture is confirmed', async ({ page }) => {
    await stubShare(page, 'share');
    await openApp(page);
    await button(page, 'Save').click();
    await expect(page.getByRole('status')).toHaveText('已保存');
    expect(await page.evaluate(() => (window as unknown as { shared: number }).shared)).toBe(1);
  });

  test('a dismissed share sheet shows no message', async ({ page }) => {
    await page.clock.install();
    await stubShare(page, 'dismiss');
    await openApp(page);
    await button(page, 'Save').click();
    await page.clock.runFor(1000);
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('a failing saver shows no message; the error log gets the failure', async ({ page, errors }) => {
    errors.expect(/NotAllowedError|Permission denied/);
    await page.clock.install();
    await stubShare(page, 'fail');
    await openApp(page);
    // The picture may still be encoding in its workers on a busy machine: wait for the failure itself.
    const logged = page.waitForEvent(
      'console',
      (m) => m.type() === 'error' && /NotAllowedError|Permission denied/.test(m.text()),
    );
    await button(page, 'Save').click();
    await logged;
    await page.clock.runFor(1000);
    await expect(page.getByRole('status')).toHaveCount(0);
  });
});
