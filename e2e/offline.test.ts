import { readFile } from 'node:fs/promises';
import { PNG } from 'pngjs';
import { button, gradientColors, openApp, replacedBy, wallpaper } from './support/app';
import { builtHeaderPolicy } from './support/builtPolicy';
import { controlledByServiceWorker, E2E_BUILD, precachedPaths, shippedFiles } from './support/serviceWorker';
import { type StaticServer, serveDirectory } from './support/staticServer';
import { expect, test } from './support/test';

const ANIMATIONS = ['download', 'load', 'logo', 'rainbow', 'random', 'smile', 'success', 'wallpaper'];
const IMAGES = ['coolapk', 'fcoolapk', 'fgithub', 'github'].map((name) => `assets/${name}.png`);
const SOUNDS = ['assets/Thunderstorm.ogg', 'assets/Thunderstorm.m4a'];

test.describe('after one visit', () => {
  test.use({ serviceWorkers: 'allow' });

  let server: StaticServer | null = null;
  test.afterEach(() => server?.close());

  test('the app works with its server stopped', async ({ page, request }) => {
    server = await serveDirectory(E2E_BUILD, {
      headers: { 'content-security-policy': builtHeaderPolicy() },
    });
    const origin = server.url;
    await openApp(page, { url: origin });
    await controlledByServiceWorker(page);

    const precached = await precachedPaths(page);
    expect(precached).toEqual(shippedFiles());
    expect(precached).toEqual(
      expect.arrayContaining([
        ...ANIMATIONS.map((name) => `Animation/${name}.json`),
        ...IMAGES,
        ...SOUNDS,
        'index.html',
        'manifest.webmanifest',
      ]),
    );

    await server.close();
    server = null;
    await expect(request.get(origin)).rejects.toThrow(/ECONNREFUSED/);

    await page.reload();
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
    await expect(wallpaper(page).locator('[data-animation="random"] canvas')).toHaveCount(1);

    const first = await gradientColors(page);
    await replacedBy(page, () => button(page, 'Random colours').click());
    expect(await gradientColors(page)).not.toEqual(first);

    await replacedBy(page, () => button(page, 'Rainbow').click());
    expect(await gradientColors(page)).toHaveLength(8);

    await replacedBy(page, async () => {
      await button(page, 'Gradient direction').click();
      await page.locator('[data-route="directions"]').getByRole('button', { name: '左-右' }).click();
    });
    const canvas = wallpaper(page).getByRole('img', { name: 'Wallpaper' });
    await expect(canvas).toHaveCSS('background-image', /^linear-gradient\(90deg, /);
    expect(await gradientColors(page)).toHaveLength(8);

    const download = page.waitForEvent('download');
    await button(page, 'Save').click();
    // The message shows for 4 s of real time: looked for as soon as the picture is handed
    // over, not after reading it, which on a busy machine can take longer than that.
    const [file] = await Promise.all([download, expect(page.getByRole('status')).toHaveText('已保存')]);
    const png = PNG.sync.read(await readFile((await file.path())!));
    const box = (await canvas.boundingBox())!;
    const ratio = await page.evaluate(() => devicePixelRatio);
    expect([png.width, png.height]).toEqual([Math.round(box.width * ratio), Math.round(box.height * ratio)]);

    // A screen loaded on first use comes from the precache too, with its pictures.
    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: '关于' }).click();
    const about = page.locator('[data-route="about"]');
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about.locator('img').first()).toBeVisible();
    for (const img of await about.locator('img').all()) {
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }

    const served = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(async (path) => {
            const response = await fetch(path);
            return `${path} ${response.status} ${(await response.arrayBuffer()).byteLength > 0}`;
          }),
        ),
      [...IMAGES, ...SOUNDS],
    );
    expect(served).toEqual([...IMAGES, ...SOUNDS].map((path) => `${path} 200 true`));
  });
});
