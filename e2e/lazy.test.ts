import type { Page } from '@playwright/test';
import {
  button,
  holdPageAnimations,
  menuAtRest,
  pressBack,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { runClockUntil } from './support/clock';
import {
  centreOf,
  flyingTags,
  holdFlights,
  land,
  midFlight,
  openLanded,
  openStopped,
  releaseFlights,
} from './support/motion';
import { expect, test } from './support/test';

/** Script files the page has requested so far, by their chunk name. */
function scriptsRequested(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.match(/\/assets\/([\w.]+)-[\w-]+\.js$/)?.[1];
    if (name) seen.push(name);
  });
  return seen;
}

/** Opens About from the wallpaper screen's menu with two taps at fixed places. */
async function tapAbout(page: Page) {
  const menu = await centreOf(button(page, 'Show menu'));
  await page.touchscreen.tap(menu.x, menu.y);
  await page.clock.runFor(500);
  // The grow is a CSS transition, in real time: read mid-grow, the item's place is too high.
  await menuAtRest(page);
  const item = await centreOf(page.getByRole('menuitem', { name: '关于' }));
  await page.touchscreen.tap(item.x, item.y);
}

test.describe('loading on demand', () => {
  test('the start fetches no screen it does not show; once it has settled, About and the welcome flow are fetched ahead', async ({
    page,
  }) => {
    const scripts = scriptsRequested(page);
    // The start fade is the page's CSS animation from its first paint: held where it began, so
    // that the app, however late it runs on a busy machine, takes it up from there.
    await holdPageAnimations(page);
    await openStopped(page);
    await page.clock.runFor(300);
    await expect(wallpaper(page)).toHaveCount(1);
    expect(scripts).not.toContain('AboutScreen');
    expect(scripts).not.toContain('WelcomeScreen');
    await page.clock.runFor(300);
    await wallpaperSettled(page);
    await page.clock.runFor(2500);
    await expect.poll(() => scripts).toEqual(expect.arrayContaining(['AboutScreen', 'WelcomeScreen']));
  });

  test('the first opening of About plays its transition with its flights', async ({ page }) => {
    const scripts = scriptsRequested(page);
    await openLanded(page);
    await page.clock.runFor(3000);
    await expect.poll(() => scripts).toContain('AboutScreen');
    await page.waitForLoadState('networkidle');
    await tapAbout(page);
    const about = page.locator('[data-route="about"]');
    await expect(about).toHaveCount(1);
    await expect.poll(() => holdFlights(page, 0.5), { intervals: [10] }).toBeGreaterThan(0);
    expect(await flyingTags(page)).toEqual(['action', 'mid', 'title', 'title2']);
    const opacity = Number(await about.evaluate((el) => getComputedStyle(el).opacity));
    expect(opacity).toBeLessThan(0.1);
  });

  test('About is built ahead at idle, unseen and out of reach; the menu shows that very page, kept after Back for the next visit', async ({
    page,
  }) => {
    await openLanded(page);
    const ahead = page.locator('[data-prepared="about"]');
    // Built once its code is here and the page has been quiet: the clock moves until it is.
    await runClockUntil(page, async () => (await ahead.count()) === 1, 500);
    await expect(ahead).toHaveCSS('visibility', 'hidden');
    await expect(ahead).toHaveAttribute('aria-hidden', 'true');
    expect(await ahead.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await expect(page.getByRole('heading', { name: '关于此项目' })).toHaveCount(0);
    const built = await ahead.getAttribute('data-route-id');

    await tapAbout(page);
    const about = page.locator('[data-route="about"]');
    await expect(about).toHaveAttribute('data-route-id', built!);
    await expect(ahead).toHaveCount(0);
    await midFlight(page, 0);
    await land(page);
    await expect(about.getByRole('heading', { name: '关于此项目' })).toBeVisible();
    const colours = () =>
      page.locator(`[data-route-id="${built}"] [data-page-gradient]`).getAttribute('style');
    const firstVisit = await colours();
    const list = about.locator('[data-scroll-view]');
    await list.evaluate((el) => el.scrollTo(0, 600));

    await pressBack(page);
    // The back key's pop comes in a task of its own: its flights, held, then land.
    await midFlight(page, 0);
    await land(page);
    await expect(about).toHaveCount(0);
    // The same page waits for the next visit, hidden again, with that visit's own colours.
    await expect(ahead).toHaveAttribute('data-route-id', built!);
    await expect(ahead).toHaveAttribute('aria-hidden', 'true');
    expect(await ahead.evaluate((el) => (el as HTMLElement).inert)).toBe(true);
    await expect.poll(colours).not.toBe(firstVisit);

    await tapAbout(page);
    await expect(about).toHaveAttribute('data-route-id', built!);
    await midFlight(page, 0);
    await land(page);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(about.getByRole('heading', { name: '关于此项目' })).toBeInViewport();
    await expect(about.locator('[data-about-header]')).toHaveCSS('height', /^2\d\dpx$/);
  });

  test('About opened before its code is here waits for it, then enters with its flights', async ({
    page,
  }) => {
    let release!: () => void;
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => {
      asked = resolve;
    });
    await page.route(/\/assets\/AboutScreen-[\w-]+\.js$/, async (route) => {
      asked();
      await arrived;
      await route.continue();
    });
    await openLanded(page);
    await tapAbout(page);
    const about = page.locator('[data-route="about"]');
    await requested;
    // The menu has closed on the tap (its exit on the page clock): the opening was asked for.
    await page.clock.runFor(500);
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(about).toHaveCount(0);
    release();
    await expect.poll(() => holdFlights(page, 0.5), { intervals: [10] }).toBeGreaterThan(0);
    await expect(about).toHaveCount(1);
    expect(await flyingTags(page)).toEqual(['action', 'mid', 'title', 'title2']);
  });

  test('a first start fetches the welcome flow before it comes up', async ({ page }) => {
    const scripts = scriptsRequested(page);
    // The welcome's 1 s counts from the start fade's first frame: held there, so that the app,
    // however late it runs, times it on the page clock from there.
    await holdPageAnimations(page);
    await openStopped(page, 'true');
    await page.clock.runFor(1);
    await releaseFlights(page);
    // Fetched as soon as the flag says the welcome screen is due, while the start fades in.
    await expect.poll(() => scripts).toContain('WelcomeScreen');
    await page.clock.runFor(600);
    await wallpaperSettled(page);
    await page.waitForLoadState('networkidle');
    const welcome = page.locator('[data-route="welcome"]');
    await expect(welcome).toHaveCount(0);
    // On the 1 s delay's step, it comes up with the page already there.
    for (let t = 0; t < 1000 && (await welcome.count()) === 0; t += 5) await page.clock.runFor(5);
    // Its first frame already shows the page, at the start of its entrance.
    await expect(welcome.getByText('欢迎使用Tintara')).toHaveCount(1);
    expect(Number(await welcome.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.5);
    // Nothing else is fetched before its headline, a first visit's largest paint, is drawn;
    // the rest follows once it has come in.
    expect(scripts).not.toEqual(expect.arrayContaining(['MenuRoute']));
    expect(scripts).not.toEqual(expect.arrayContaining(['SheetRoute']));
    expect(scripts).not.toEqual(expect.arrayContaining(['AboutScreen']));
    await runClockUntil(page, async () => scripts.includes('AboutScreen'));
    expect(scripts).toEqual(expect.arrayContaining(['MenuRoute', 'SheetRoute']));
  });
});
