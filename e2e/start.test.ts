import type { Page } from '@playwright/test';
import { appStarted, holdTheApp, openApp, wallpaper, wallpaperSettled } from './support/app';
import { expect, test } from './support/test';

test('the app opens with its title and no page error', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tintara');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', /manifest\.webmanifest$/);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
});

// The start fade is in the page now, drawn by CSS from its first paint; its shared elements do
// not fly yet (their flight was the app's, which now comes after the fade has begun).
test.fixme('the wallpaper screen fades in over the home screen, the title flying into place', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('isInitApp', 'false');
    // A flight runs on the compositor's clock, not the page's, and lasts 450 ms: one polled from
    // here can land before the first look on a loaded machine, so the page notes each take-off.
    const flights: string[] = [];
    Object.assign(window, { flights });
    document.addEventListener('animationstart', (e) => {
      if (e.pseudoElement.startsWith('::view-transition-group(')) flights.push(e.pseudoElement);
    });
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  const home = page.locator('[data-route="first"]');
  await expect(home.getByText('主页')).toBeVisible();
  await appStarted(page);
  await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(0);

  // The start-up push fires at the first opportunity; the shared elements fly with it. The
  // flight is a CSS animation in real time, which the clock does not hold: the page's
  // animations are held instead, so a busy machine cannot let it end before the look.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.clock.runFor(1);
  await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { flights: string[] }).flights), { timeout: 2000 })
    .toEqual(expect.arrayContaining(['::view-transition-group(title)', '::view-transition-group(title2)']));
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

  // Half-way through the 450 ms fade both screens show, the wallpaper half transparent.
  await page.clock.runFor(225);
  const opacity = Number(await wallpaper(page).evaluate((el) => getComputedStyle(el).opacity));
  expect(opacity).toBeGreaterThan(0.3);
  expect(opacity).toBeLessThan(0.7);
  await expect(home).toHaveCSS('visibility', 'visible');

  await page.clock.runFor(300);
  await expect(wallpaper(page)).toHaveCSS('opacity', '1');
  await expect(home).toHaveCSS('visibility', 'hidden');
  const title = wallpaper(page).locator('[data-hero="title"]');
  await expect(title).toHaveAttribute('style', /view-transition-name: title/);
  await expect(home.locator('[data-hero="title"]')).toHaveAttribute('style', /view-transition-name: none/);
});

/** The start fade's animation on the wallpaper screen's layer, as the page has it. */
function fadeOf(page: Page) {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-route="wallpaper"]')!;
    const [fade] = layer.getAnimations() as CSSAnimation[];
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
    const timing = fade?.effect?.getComputedTiming();
    return {
      name: fade?.animationName,
      startTime: typeof fade?.startTime === 'number' ? fade.startTime : null,
      paint,
      duration: timing?.duration,
      easing: timing?.easing,
    };
  });
}

test.describe('the push starts with the first frames', () => {
  test('before any script, the wallpaper screen fades in over the home screen from the first paint', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('isInitApp', 'false'));
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-route="first"]').getByText('主页')).toBeVisible();
    await expect.poll(async () => (await fadeOf(page)).startTime).not.toBeNull();
    const fade = await fadeOf(page);
    expect(fade).toMatchObject({ name: 'route-fade-in', duration: 450, easing: 'linear' });
    // Begun with the first frame (the paint is timed when that frame is shown, a little later),
    // or at the latest with the next.
    expect(fade.startTime! - fade.paint!).toBeLessThanOrEqual(1000 / 60 + 1);

    // Its opacity follows the route's linear curve, from just above transparent, over the
    // home screen, which shows beneath it all the while.
    const home = page.locator('[data-route="first"]');
    for (const share of [0, 0.25, 0.5, 0.75]) {
      const opacity = await wallpaper(page).evaluate((layer, at) => {
        const [a] = layer.getAnimations();
        a!.pause();
        a!.currentTime = at;
        return Number(getComputedStyle(layer).opacity);
      }, share * 450);
      expect(opacity, `at ${share * 450} ms`).toBeCloseTo(Math.max(share, 0.001), 2);
      await expect(home).toHaveCSS('visibility', 'visible');
    }
    await wallpaper(page).evaluate((layer) => layer.getAnimations()[0]!.play());

    release();
    await wallpaperSettled(page);
    await expect(wallpaper(page)).toHaveCSS('opacity', '1');
    // Only the settled screen's title is named, for its later flights (a name twice aborts one).
    await expect(wallpaper(page).locator('[data-hero="title"]')).toHaveCSS('view-transition-name', 'title');
    await expect(home.locator('[data-hero="title"]')).toHaveCSS('view-transition-name', 'none');
  });

  test('an app that runs only after the fade has ended takes the settled start over, the home screen hidden beneath', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('isInitApp', 'false'));
    // A slow phone: the app's start-up renders in many slices, frames drawn between them.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-route="first"]').getByText('主页')).toBeVisible();
    await wallpaper(page).evaluate((layer) => layer.getAnimations()[0]!.finished);
    release();
    await appStarted(page);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
    const home = page.locator('[data-route="first"]');
    await expect(home).toHaveCSS('visibility', 'hidden');
    await expect(home).toHaveAttribute('aria-hidden', 'true');
    await expect(wallpaper(page)).toHaveCSS('opacity', '1');
  });

  test('a tap that lands before the app has started is answered once it runs', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('isInitApp', 'false'));
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    const random = wallpaper(page).getByRole('button', { name: 'Random colours' });
    await expect(random).toBeVisible();
    const box = (await random.boundingBox())!;
    // A finger on the page's own button: no script of the app has run yet.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
    release();
    await appStarted(page);
    // Answered: the start's screen (the page's, route 2) is replaced by a new one.
    await expect(page.locator('[data-route="wallpaper"]').last()).not.toHaveAttribute('data-route-id', '2');
    await wallpaperSettled(page);
    await expect(wallpaper(page)).not.toHaveAttribute('data-route-id', '2');
  });
});
