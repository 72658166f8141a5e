import { appStarted, openApp, wallpaper } from './support/app';
import { expect, test } from './support/test';

test('the app opens with its title and no page error', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tintara');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', /manifest\.webmanifest$/);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
});

test('the wallpaper screen fades in over the home screen, the title flying into place', async ({ page }) => {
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
