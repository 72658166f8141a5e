import { expect } from '@playwright/test';
import { PNG } from 'pngjs';
import { builtHeaderPolicy } from '../support/builtPolicy';
import { E2E_BUILD } from '../support/serviceWorker';
import { serveDirectory } from '../support/staticServer';
import type { EngineApp } from './EngineApp';
import * as q from './pageQueries';

/**
 * The flows every engine runs, written against EngineApp alone. A new flow is one more
 * entry here; each engine's test file runs them all.
 */
export interface Flow {
  name: string;
  run(app: EngineApp): Promise<void>;
  /** Engines where the flow finds a known fault of the app's, each with that fault in one line. */
  fixme?: Partial<Record<'Firefox' | 'WebKitGTK', string>>;
}

const TIMEOUT = 10_000;

/** Polls the page until `fn` returns something truthy; a wait for a state, not a sleep. */
async function until<A extends unknown[], R>(
  app: EngineApp,
  what: string,
  fn: (...args: A) => R,
  ...args: A
): Promise<NonNullable<Awaited<R>>> {
  let last: Awaited<R> | undefined;
  try {
    await expect
      .poll(
        async () => {
          last = await app.run(fn, ...args);
          return !!last;
        },
        { timeout: TIMEOUT },
      )
      .toBe(true);
  } catch {
    throw new Error(`${app.engine}: no ${what} within ${TIMEOUT} ms; ${await app.run(q.situation)}`);
  }
  return last!;
}

/**
 * A finger tap on the control once it is reachable and has stayed in one place between two
 * looks (the way a user waits to see it), so that no flow depends on a tap during a transition.
 */
async function tap(app: EngineApp, target: q.Target): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  let previous = '';
  for (;;) {
    const point = await until(app, `reachable ${JSON.stringify(target)}`, q.reachable, target);
    if (JSON.stringify(point) === previous) return app.tap(...point);
    if (Date.now() > deadline) throw new Error(`${app.engine}: ${JSON.stringify(target)} never held still`);
    previous = JSON.stringify(point);
  }
}

async function settled(app: EngineApp): Promise<void> {
  await until(app, 'one settled wallpaper screen', q.wallpaperSettled);
}

/** Taps `target` on the wallpaper screen and waits for its replacement to settle. */
async function replaceBy(app: EngineApp, ...targets: q.Target[]): Promise<void> {
  const before = await app.run(q.wallpaperId);
  for (const target of targets) await tap(app, target);
  await until(app, 'a new wallpaper screen', q.replacedSince, before);
  await settled(app);
}

const onWallpaper = (label: string): q.Target => ({ route: 'wallpaper', label });

async function start(app: EngineApp, flag: 'false' | null = 'false', url?: string) {
  await app.open({ flag, url });
  await settled(app);
}

/** A file whose every chunk is whole, else null (the engine may be writing it still). */
function decode(bytes: Buffer): PNG | null {
  try {
    return PNG.sync.read(bytes, { checkCRC: true });
  } catch {
    return null;
  }
}

/** The pictures in the app's download folder once there are `count`, each read back whole. */
async function downloaded(app: EngineApp, count: number): Promise<{ name: string; png: PNG }[]> {
  let pictures: { name: string; png: PNG | null }[] = [];
  const whole = () => pictures.filter((picture) => picture.png).length;
  try {
    await expect
      .poll(
        async () => {
          pictures = (await app.downloads()).map(({ name, bytes }) => ({ name, png: decode(bytes) }));
          return whole();
        },
        { timeout: TIMEOUT },
      )
      .toBeGreaterThanOrEqual(count);
  } catch {
    throw new Error(
      `${app.engine}: ${whole()} of ${count} pictures in the download folder within ${TIMEOUT} ms; ${await app.run(q.situation)}`,
    );
  }
  return pictures as { name: string; png: PNG }[];
}

/** The picture shows the screen's gradient: the canvas's size at the pixel ratio, its colours at the ends. */
function expectPictureOf(png: PNG, shown: Awaited<ReturnType<typeof q.canvas>>): void {
  expect([png.width, png.height]).toEqual([
    Math.round(shown.width * shown.ratio),
    Math.round(shown.height * shown.ratio),
  ]);
  // Top-left to bottom-right: the corners hold the two colours.
  const at = (x: number, y: number) => [
    ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3),
  ];
  const near = (a: number[], b: number[]) => Math.max(...a.map((c, i) => Math.abs(c - b[i]!)));
  expect(near(at(0, 0), shown.colors[0]!)).toBeLessThanOrEqual(2);
  expect(near(at(png.width - 1, png.height - 1), shown.colors[1]!)).toBeLessThanOrEqual(2);
}

/** Where the control is now, once reachable and still: a place for a finger to come back to. */
async function placeOf(app: EngineApp, target: q.Target): Promise<[number, number]> {
  return until(app, `reachable ${JSON.stringify(target)}`, q.reachable, target);
}

/** From the welcome screen's coming up, through its first two pages, to the consent page. */
async function toConsent(app: EngineApp): Promise<void> {
  await until(app, 'the welcome screen', q.routeShown, 'welcome', true);
  for (const index of [0, 1]) {
    await until(app, `welcome page ${index}`, q.welcomeOn, index);
    await tap(app, { route: 'welcome', label: 'Next' });
  }
  await until(app, 'welcome page 2', q.welcomeOn, 2);
}

export const FLOWS: Flow[] = [
  {
    name: 'start: the wallpaper screen settles over the home screen with its title and two colours',
    async run(app) {
      await start(app);
      expect(await app.run(q.routes)).toEqual(['first', 'wallpaper']);
      expect(await app.run(q.visibleText, 'Tintara')).toBe(true);
      const { colors, ratio } = await app.run(q.canvas);
      expect(colors).toHaveLength(2);
      expect(ratio, 'the pixel ratio').toBe(app.pixelRatio);
    },
  },
  {
    name: 'welcome flow: four pages, consent, completing stores false and leaves the wallpaper screen',
    async run(app) {
      await app.open({ flag: null });
      await toConsent(app);
      await tap(app, { route: 'welcome', text: '同意并继续' });
      await until(app, 'welcome page 3', q.welcomeOn, 3);
      expect(await app.run(q.visibleText, '开始使用')).toBe(true);
      await tap(app, { route: 'welcome', label: 'Next' });
      await until(app, 'the welcome screen gone', q.routeShown, 'welcome', false);
      expect(await app.run(() => localStorage.getItem('isInitApp'))).toBe('false');
      await settled(app);
    },
  },
  {
    name: 'refusing: 拒绝 leaves the app, for a blank page in a tab that opened at it',
    async run(app) {
      await app.open({ flag: null });
      // Firefox's tab opens at the app; WebKitGTK's driver has shown another page of the site first.
      const before = await app.run(() => history.length);
      await toConsent(app);
      await tap(app, { route: 'welcome', text: '拒绝' });
      // A tab the page did not open may not close itself: with nowhere to go back to, the app
      // is left for a blank page; else for the page before it.
      if (before === 1) await until(app, 'a blank page', () => location.href === 'about:blank');
      else await until(app, 'the page before the app', () => location.pathname !== '/');
    },
  },
  {
    name: 'random: a tap replaces the screen with two new colours',
    async run(app) {
      await start(app);
      const before = await app.run(q.canvas);
      await replaceBy(app, onWallpaper('Random colours'));
      const after = await app.run(q.canvas);
      expect(after.colors).toHaveLength(2);
      expect(after.colors).not.toEqual(before.colors);
    },
  },
  {
    name: 'rainbow: eight colours, renewed by a second tap',
    async run(app) {
      await start(app);
      await replaceBy(app, onWallpaper('Rainbow'));
      const first = (await app.run(q.canvas)).colors;
      expect(first).toHaveLength(8);
      await replaceBy(app, onWallpaper('Rainbow'));
      const second = (await app.run(q.canvas)).colors;
      expect(second).toHaveLength(8);
      expect(second).not.toEqual(first);
    },
  },
  {
    name: 'direction: the list opens and 左-右 gives a horizontal gradient',
    async run(app) {
      await start(app);
      await replaceBy(app, onWallpaper('Gradient direction'), { route: 'directions', text: '左-右' });
      expect((await app.run(q.canvas)).css).toMatch(/^linear-gradient\(90deg, /);
    },
  },
  {
    name: 'animations: the round buttons’ drawings move, drawn by a worker but in WebKit',
    async run(app) {
      await start(app);
      const { boxes, kinds, width } = await until(app, 'three drawings', q.drawings, 3);
      // WebKit's web process crashed now and then with canvases that a worker draws.
      expect(kinds).toEqual(Array(3).fill(app.engine.startsWith('WebKit') ? 'svg' : 'canvas'));
      const regions = async () => {
        const png = PNG.sync.read(await app.screenshot());
        const scale = png.width / width;
        return boxes.map((box) => {
          const pixels: number[] = [];
          for (let y = Math.ceil(box.y * scale); y < (box.y + box.height) * scale; y++) {
            const row = y * png.width;
            for (let x = Math.ceil(box.x * scale); x < (box.x + box.width) * scale; x++) {
              pixels.push(...png.data.subarray((row + x) * 4, (row + x) * 4 + 3));
            }
          }
          return pixels.join();
        });
      };
      const first = await regions();
      // Each counts once it has been seen to change; the pictures come slowly on a busy machine.
      const moved = first.map(() => false);
      await expect
        .poll(
          async () => {
            for (const [i, region] of (await regions()).entries()) if (region !== first[i]) moved[i] = true;
            return moved.filter(Boolean).length;
          },
          { message: 'drawings that moved', timeout: 3 * TIMEOUT },
        )
        .toBe(3);
    },
  },
  {
    name: 'menu and sheet: the menu lists its items; 渐变壁纸 opens the sheet; a tap on the scrim closes it',
    async run(app) {
      await start(app);
      await tap(app, onWallpaper('Show menu'));
      expect(await until(app, 'the menu', q.menuItems)).toBe('渐变壁纸,关于');
      await tap(app, { text: '渐变壁纸' });
      await until(app, 'the sheet', q.routeShown, 'wallpaper-sheet', true);
      await app.tap(...(await until(app, 'the sheet’s scrim at rest', q.scrim, 'wallpaper-sheet')));
      await until(app, 'the sheet gone', q.routeShown, 'wallpaper-sheet', false);
      await settled(app);
    },
  },
  {
    name: 'About: opened from the menu, its back arrow returns to the same wallpaper screen',
    async run(app) {
      await start(app);
      const id = await app.run(q.wallpaperId);
      await tap(app, onWallpaper('Show menu'));
      await tap(app, { text: '关于' });
      await until(app, 'the About screen', q.routeShown, 'about', true);
      await tap(app, { route: 'about', label: 'Back' });
      await until(app, 'About gone', q.routeShown, 'about', false);
      await settled(app);
      expect(await app.run(q.wallpaperId)).toBe(id);
    },
  },
  {
    name: 'save: 已保存, and the downloaded PNG has the canvas size at the pixel ratio and its colours at the ends',
    async run(app) {
      await start(app);
      const shown = await app.run(q.canvas);
      await tap(app, onWallpaper('Save'));
      await until(app, '已保存', q.statusIs, '已保存');
      const [picture, ...more] = await downloaded(app, 1);
      expect(more).toEqual([]);
      expect(picture!.name).toMatch(/^Tintara-\d{8}-\d{6}-\d{3}\.png$/);
      expectPictureOf(picture!.png, shown);
    },
  },
  {
    name: 'two quick saves: two taps 80 ms apart give two pictures under two names',
    fixme: {
      // Measured: the page 915 px high, 796 after the first download, each later one 50 px less.
      WebKitGTK:
        'MiniBrowser lists each download in a bar at the foot of its window, taking that height from the page within 60 ms: the row moves up under the second press',
    },
    async run(app) {
      await start(app);
      const shown = await app.run(q.canvas);
      const save = await placeOf(app, onWallpaper('Save'));
      await app.taps(...save, 2, 80);
      const pictures = await downloaded(app, 2);
      expect(pictures).toHaveLength(2);
      expect(new Set(pictures.map((picture) => picture.name)).size).toBe(2);
      for (const { png } of pictures) expectPictureOf(png, shown);
      await until(app, '已保存', q.statusIs, '已保存');
    },
  },
  {
    name: 'six taps during fades: each Random colours tap while the last replacement fades in replaces it',
    async run(app) {
      await start(app);
      const random = await placeOf(app, onWallpaper('Random colours'));
      let id = await app.run(q.wallpaperId);
      await app.tap(...random);
      // Each next tap as soon as the last one's screen is seen; on a busy machine its fade may
      // have ended before the finger comes: that tap must still replace it, but is not counted.
      for (let taps = 1; (await app.run(q.tapsDuringFades)).filter(Boolean).length < 6; taps++) {
        expect(taps, 'taps sent for six during fades').toBeLessThan(30);
        id = await until(app, `the screen of tap ${taps}`, q.screenAfter, id);
        await app.tap(...random);
      }
      await until(app, 'the last tap’s screen', q.replacedSince, id);
      await settled(app);
      expect(await app.run(q.routes)).toEqual(['first', 'wallpaper']);
      expect((await app.run(q.canvas)).colors).toHaveLength(2);
    },
  },
  {
    name: 'ten direction picks in a row: each gives its own gradient and one settled screen',
    async run(app) {
      await start(app);
      // The angle (CSS: 0deg up, clockwise; none is 180deg) for each pick, whatever the box's shape.
      const picks: [string, (deg: number) => boolean][] = [
        ['左-右', (deg) => deg === 90],
        ['上-下', (deg) => deg === 180],
        ['左下-右上', (deg) => deg > 0 && deg < 90],
        ['左上-右下', (deg) => deg > 90 && deg < 180],
      ];
      for (let i = 0; i < 10; i++) {
        const [text, fits] = picks[i % picks.length]!;
        await replaceBy(app, onWallpaper('Gradient direction'), { route: 'directions', text });
        expect(await app.run(q.routes), `after pick ${i + 1}`).toEqual(['first', 'wallpaper']);
        const { css } = await app.run(q.canvas);
        const deg = Number(/^linear-gradient\((-?[\d.]+)deg, /.exec(css)?.[1] ?? 180);
        expect(fits(deg), `pick ${i + 1}, ${text}: ${css}`).toBe(true);
      }
    },
  },
  {
    name: 'offline: after one visit the app starts and works with its server stopped',
    async run(app) {
      const server = await serveDirectory(E2E_BUILD, {
        headers: { 'content-security-policy': builtHeaderPolicy() },
      });
      try {
        await start(app, 'false', server.url);
        // However long the install takes: only the flow's own timeout bounds it.
        while (!(await app.run(q.controlledWithin, 10_000)));
      } finally {
        await server.close();
      }
      await app.reload();
      await settled(app);
      await replaceBy(app, onWallpaper('Rainbow'));
      expect((await app.run(q.canvas)).colors).toHaveLength(8);
    },
  },
];
