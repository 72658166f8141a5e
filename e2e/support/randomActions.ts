import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Download, Locator, Page, Route } from '@playwright/test';
import fc from 'fast-check';
import { PNG } from 'pngjs';
import { appStarted, menuAtRest } from './app';
import { expect } from './test';
import { setHidden, stubVisibility } from './visibility';

/** What the app should be showing, as the random sequence has driven it. */
export interface AppModel {
  screen: 'wallpaper' | 'sheet' | 'about' | 'welcome';
  welcomePage: number;
  rainbow: boolean;
  saves: number;
  offline: boolean;
  /** Whether the offline worker serves the page's files (it does not on a start gone offline at once). */
  controlled: boolean;
  /** Script loads answer 404 (a redeploy removed the files the page asks for). */
  scriptsFail: boolean;
  /** Whether some code could not be loaded in this run: its failures are then what the log may hold. */
  faulted: boolean;
}

/** What a load the run made fail leaves in the log: nothing else may be there. */
const LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|animation worker|status of 404|net::ERR_|ServiceWorker|Failed to fetch/;

/** The app in its own browser context, with what the invariants need to see. */
export interface RealApp {
  context: BrowserContext;
  page: Page;
  errors: string[];
  downloads: Download[];
}

export const SIZES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 412, height: 1500 },
  // The phone turned on its side.
  { width: 915, height: 412 },
] as const;
const DIRECTIONS = ['左上-右下', '上-下', '左-右', '左下-右上'] as const;

const wallpapers = (page: Page) => page.locator('[data-route="wallpaper"]');
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/**
 * A finger on the control where it is now (the moment under test), once it is in view and in
 * its place: a control still moving (the button row rising with a message) would be missed
 * by the finger as by a user aiming at where it was.
 */
async function tap(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeInViewport();
  let box = await control.boundingBox();
  await expect
    .poll(
      async () => {
        const before = box;
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        box = await control.boundingBox();
        return JSON.stringify(box) === JSON.stringify(before);
      },
      { message: 'the control comes to rest', intervals: [0] },
    )
    .toBe(true);
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/** One wallpaper screen, fully in, the home screen covered beneath it. */
async function settled(page: Page): Promise<void> {
  await expect(wallpapers(page)).toHaveCount(1);
  await expect(page.locator('[data-route="first"]')).toHaveCSS('visibility', 'hidden');
  await expect(wallpapers(page)).toHaveCSS('opacity', '1');
}

async function replaced(page: Page, action: () => Promise<void>): Promise<void> {
  const before = await wallpapers(page).last().getAttribute('data-route-id');
  await action();
  await expect(wallpapers(page).last()).not.toHaveAttribute('data-route-id', before!);
  await settled(page);
}

/** Failures logged so far to load the code named. */
const failuresToLoad = (r: RealApp, code: string) =>
  r.errors.filter((e) => new RegExp(`imported module.*/${code}-`).test(e)).length;

/**
 * Waits for what a tap opens, or, where its code may fail to load, for that failure to be
 * logged (the screen beneath then stays). Whether it opened.
 */
async function opened(
  m: AppModel,
  r: RealApp,
  shown: Locator,
  code: string,
  before: number,
): Promise<boolean> {
  if (!m.faulted) {
    await expect(shown.first()).toBeVisible();
    return true;
  }
  await expect
    .poll(async () => (await shown.count()) > 0 || failuresToLoad(r, code) > before, {
      message: `${code} opens, or its failure to load is logged`,
    })
    .toBe(true);
  if (failuresToLoad(r, code) > before) {
    await expect(shown).toHaveCount(0);
    return false;
  }
  await expect(shown.first()).toBeVisible();
  return true;
}

const wallpaperButton = (page: Page, name: string) =>
  top(page, 'wallpaper').getByRole('button', { name, exact: true });

/** Checked after every step: what must hold whatever the sequence was. */
export async function invariants(m: AppModel, r: RealApp): Promise<void> {
  const { page } = r;
  expect(
    r.errors.filter((e) => !(m.faulted && LOAD_FAILURE.test(e))),
    'page errors',
  ).toEqual([]);
  await expect(page.locator('[data-route="welcome"]')).toHaveCount(m.screen === 'welcome' ? 1 : 0);
  await expect(page.locator('[data-route="about"]')).toHaveCount(m.screen === 'about' ? 1 : 0);
  await expect(page.locator('[data-route="wallpaper-sheet"]')).toHaveCount(m.screen === 'sheet' ? 1 : 0);
  if (m.screen === 'wallpaper') {
    await settled(page);
    // The rainbow mode carries over every replacement and resize.
    const css = await top(page, 'wallpaper')
      .getByRole('img', { name: 'Wallpaper' })
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(css.match(/rgb\(/g), css).toHaveLength(m.rainbow ? 8 : 2);
  } else {
    await expect(wallpapers(page)).toHaveCount(1);
  }
  // Every 已保存 stands for a picture handed over whole.
  expect(r.downloads).toHaveLength(m.saves);
}

type Command = fc.AsyncCommand<AppModel, RealApp, false>;

/** Steps run in this worker, for the figures a run prints. */
export const stepsRun = { count: 0 };

/** A command that shows itself in a failing sequence the way its constructor call reads. */
abstract class Step implements Command {
  abstract check(m: Readonly<AppModel>): boolean;
  abstract act(m: AppModel, r: RealApp): Promise<void>;
  async run(m: AppModel, r: RealApp): Promise<void> {
    await this.act(m, r);
    await invariants(m, r);
    stepsRun.count++;
  }
  abstract toString(): string;
}

class RandomColours extends Step {
  check = (m: Readonly<AppModel>) => m.screen === 'wallpaper';
  async act(m: AppModel, { page }: RealApp) {
    await replaced(page, () => tap(page, wallpaperButton(page, 'Random colours')));
    m.rainbow = false;
  }
  toString = () => 'RandomColours';
}

class Rainbow extends Step {
  check = (m: Readonly<AppModel>) => m.screen === 'wallpaper';
  async act(m: AppModel, { page }: RealApp) {
    await replaced(page, () => tap(page, wallpaperButton(page, 'Rainbow')));
    m.rainbow = true;
  }
  toString = () => 'Rainbow';
}

class Save extends Step {
  check = (m: Readonly<AppModel>) => m.screen === 'wallpaper';
  async act(m: AppModel, r: RealApp) {
    const { page } = r;
    const canvas = await top(page, 'wallpaper').getByRole('img', { name: 'Wallpaper' }).boundingBox();
    const ratio = await page.evaluate(() => devicePixelRatio);
    const download = page.waitForEvent('download');
    await tap(page, wallpaperButton(page, 'Save'));
    const file = await download;
    m.saves++;
    await expect(page.getByRole('status').filter({ hasText: '已保存' }).first()).toBeVisible();
    const png = PNG.sync.read(await readFile((await file.path())!), { checkCRC: true });
    expect([png.width, png.height]).toEqual([
      Math.round(canvas!.width * ratio),
      Math.round(canvas!.height * ratio),
    ]);
    // The message leaves on its timer and the button row drops with it: a tap at that moment
    // races the row, a user's finger too. The next step starts once the messages have gone.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 20_000 });
  }
  toString = () => 'Save';
}

class Direction extends Step {
  constructor(readonly row: number) {
    super();
  }
  check = (m: Readonly<AppModel>) => m.screen === 'wallpaper';
  async act(m: AppModel, r: RealApp) {
    const { page } = r;
    const before = failuresToLoad(r, 'SheetRoute');
    await tap(page, wallpaperButton(page, 'Gradient direction'));
    const row = top(page, 'directions').getByRole('button').filter({ hasText: DIRECTIONS[this.row] });
    if (!(await opened(m, r, row, 'SheetRoute', before))) return;
    await replaced(page, async () => {
      await expect(row).toHaveCSS('opacity', '1');
      await tap(page, row);
    });
  }
  toString = () => `Direction(${this.row})`;
}

class MenuItem extends Step {
  constructor(readonly item: '渐变壁纸' | '关于') {
    super();
  }
  check = (m: Readonly<AppModel>) => m.screen === 'wallpaper';
  async act(m: AppModel, r: RealApp) {
    const { page } = r;
    const menuBefore = failuresToLoad(r, 'MenuRoute');
    await tap(page, wallpaperButton(page, 'Show menu'));
    const item = page.getByRole('menuitem', { name: this.item });
    if (!(await opened(m, r, item, 'MenuRoute', menuBefore))) return;
    await menuAtRest(page);
    const code = this.item === '关于' ? 'AboutScreen' : 'SheetRoute';
    const before = failuresToLoad(r, code);
    await tap(page, item);
    const shown =
      this.item === '关于'
        ? top(page, 'about').getByRole('button', { name: 'Back' })
        : page.getByText('0:我只是个壁纸😂');
    if (await opened(m, r, shown, code, before)) m.screen = this.item === '关于' ? 'about' : 'sheet';
  }
  toString = () => `MenuItem(${JSON.stringify(this.item)})`;
}

/** The system back action: closes the sheet or About (on the wallpaper screen it would leave). */
class Back extends Step {
  check = (m: Readonly<AppModel>) => m.screen === 'sheet' || m.screen === 'about';
  async act(m: AppModel, { page }: RealApp) {
    await page.evaluate(() => history.back());
    m.screen = 'wallpaper';
  }
  toString = () => 'Back';
}

class AboutBackArrow extends Step {
  check = (m: Readonly<AppModel>) => m.screen === 'about';
  async act(m: AppModel, { page }: RealApp) {
    const back = top(page, 'about').getByRole('button', { name: 'Back' });
    await expect(top(page, 'about')).toHaveCSS('opacity', '1');
    await tap(page, back);
    m.screen = 'wallpaper';
  }
  toString = () => 'AboutBackArrow';
}

async function welcomeAt(page: Page, index: number) {
  const pageEl = top(page, 'welcome').locator(`[data-page="${index}"]`);
  await expect(pageEl).not.toHaveAttribute('aria-hidden', 'true');
  await page.waitForFunction((i) => {
    const pager = document.querySelector('[data-route="welcome"] [data-page="0"]')?.parentElement;
    return !!pager && Math.abs(pager.scrollLeft - i * pager.clientWidth) < 0.5;
  }, index);
  return pageEl;
}

class WelcomeNext extends Step {
  check = (m: Readonly<AppModel>) => m.screen === 'welcome' && m.welcomePage !== 2;
  async act(m: AppModel, { page }: RealApp) {
    await expect(top(page, 'welcome')).toHaveCSS('opacity', '1');
    const current = await welcomeAt(page, m.welcomePage);
    await tap(page, current.getByRole('button', { name: 'Next' }));
    if (m.welcomePage === 3) {
      m.screen = 'wallpaper';
      m.welcomePage = 0;
    } else {
      m.welcomePage++;
      await welcomeAt(page, m.welcomePage);
    }
  }
  toString = () => 'WelcomeNext';
}

class Consent extends Step {
  constructor(readonly agree: boolean) {
    super();
  }
  check = (m: Readonly<AppModel>) => m.screen === 'welcome' && m.welcomePage === 2;
  async act(m: AppModel, { page }: RealApp) {
    const current = await welcomeAt(page, 2);
    await tap(page, current.getByRole('button', { name: this.agree ? '同意并继续' : '拒绝' }));
    if (this.agree) {
      m.welcomePage = 3;
      await welcomeAt(page, 3);
      return;
    }
    // Refusing leaves the app for the page before it; the user comes back to a new start.
    await expect(page).toHaveURL(/\/before$/);
    expect(await page.evaluate(() => localStorage.getItem('isInitApp'))).toBeNull();
    await page.goto('/');
    m.welcomePage = 0;
    m.rainbow = false;
    await expect(page.locator('[data-route="welcome"]')).toHaveCount(1);
  }
  toString = () => `Consent(${this.agree})`;
}

class Resize extends Step {
  constructor(readonly size: number) {
    super();
  }
  check = () => true;
  async act(_m: AppModel, { page }: RealApp) {
    await page.setViewportSize(SIZES[this.size]!);
  }
  toString = () => `Resize(${SIZES[this.size]!.width}x${SIZES[this.size]!.height})`;
}

/** The page hidden (home button, another app) and shown again, the state checked between. */
class HideAndShow extends Step {
  check = () => true;
  async act(m: AppModel, r: RealApp) {
    await setHidden(r.page, true);
    await invariants(m, r);
    await setHidden(r.page, false);
  }
  toString = () => 'HideAndShow';
}

class Network extends Step {
  check = () => true;
  async act(m: AppModel, { context }: RealApp) {
    m.offline = !m.offline;
    if (m.offline && !m.controlled) m.faulted = true;
    await context.setOffline(m.offline);
  }
  toString = () => 'Network';
}

const SCRIPTS = '**/assets/*.js';
const gone = (route: Route) => route.fulfill({ status: 404, body: 'gone' });

/** From now on (or no longer) every script the page fetches answers 404, as after a redeploy. */
class ScriptsFail extends Step {
  check = () => true;
  async act(m: AppModel, { context }: RealApp) {
    m.scriptsFail = !m.scriptsFail;
    if (m.scriptsFail) {
      m.faulted = true;
      await context.route(SCRIPTS, gone);
    } else await context.unroute(SCRIPTS, gone);
  }
  toString = () => 'ScriptsFail';
}

export const COMMANDS: fc.Arbitrary<Command>[] = [
  fc.constant(new RandomColours()),
  fc.constant(new Rainbow()),
  fc.constant(new Save()),
  fc.integer({ min: 0, max: 3 }).map((row) => new Direction(row)),
  fc.constantFrom('渐变壁纸' as const, '关于' as const).map((item) => new MenuItem(item)),
  fc.constant(new Back()),
  fc.constant(new AboutBackArrow()),
  fc.constant(new WelcomeNext()),
  fc.boolean().map((agree) => new Consent(agree)),
  fc.integer({ min: 0, max: SIZES.length - 1 }).map((size) => new Resize(size)),
  fc.constant(new HideAndShow()),
  fc.constant(new Network()),
  fc.constant(new ScriptsFail()),
];

/**
 * A fresh app in its own context: a first start (welcome) or a returning one; `offlineAtOnce`,
 * the network gone as soon as the app runs, before the offline worker holds its files.
 */
export async function startApp(
  browser: Browser,
  baseURL: string,
  firstRun: boolean,
  offlineAtOnce = false,
): Promise<RealApp> {
  const context = await browser.newContext({
    baseURL,
    viewport: SIZES[0],
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    // The offline worker runs, so the Network step is what a phone without signal sees.
    serviceWorkers: 'allow',
    acceptDownloads: true,
  });
  // The hidden state is a stub the HideAndShow step turns; the rest of the page is real.
  await stubVisibility(context);
  await context.route('**/before', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>before</title>' }),
  );
  const page = await context.newPage();
  const real: RealApp = { context, page, errors: [], downloads: [] };
  page.on('pageerror', (error) => real.errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') real.errors.push(`console.error: ${message.text()}`);
  });
  page.on('download', (download) => real.downloads.push(download));
  // A page before the app, for leaving it to land on.
  await page.goto('/before');
  await page.evaluate((first) => {
    if (first) localStorage.removeItem('isInitApp');
    else localStorage.setItem('isInitApp', 'false');
  }, firstRun);
  await page.goto('/');
  if (offlineAtOnce) {
    // Once the app runs, before the worker has installed: the screens' code fetched later
    // finds no network. (The app's own code missing is a test of its own.)
    await appStarted(page);
    await context.setOffline(true);
    await settled(page);
    return real;
  }
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((ok) =>
        navigator.serviceWorker.addEventListener('controllerchange', ok, { once: true }),
      );
  });
  if (firstRun) await expect(page.locator('[data-route="welcome"]')).toHaveCount(1, { timeout: 10_000 });
  else await settled(page);
  return real;
}

/**
 * Budget: RANDOM_RUNS sequences of up to RANDOM_STEPS steps. RANDOM_SEED, RANDOM_PATH and
 * RANDOM_REPLAY (the `replayPath` a failure prints beside its commands) replay one.
 */
export function budget(defaults: { runs: number; steps: number }) {
  const env = process.env;
  return {
    runs: Number(env.RANDOM_RUNS ?? defaults.runs),
    steps: Number(env.RANDOM_STEPS ?? defaults.steps),
    seed: env.RANDOM_SEED === undefined ? undefined : Number(env.RANDOM_SEED),
    path: env.RANDOM_PATH,
    replayPath: env.RANDOM_REPLAY,
  };
}
