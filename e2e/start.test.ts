import type { Page } from '@playwright/test';
import {
  appStarted,
  holdPageAnimations,
  holdTheApp,
  menuAtRest,
  openApp,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { expect, test } from './support/test';

test('the app opens with its title and no page error', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Tintara');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', /manifest\.webmanifest$/);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /viewport-fit=cover/);
});

/** The pseudo-elements whose animations began, as the page noted them (`noteFlights`). */
const flightsOf = (page: Page) => page.evaluate(() => (window as unknown as { flights: string[] }).flights);

/** Notes each flight's take-off, from the next page loaded on: a flight can end between two looks. */
async function noteFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const flights: string[] = [];
    Object.assign(window, { flights });
    document.addEventListener('animationstart', (e) => {
      if (e.pseudoElement.startsWith('::view-transition-group(')) flights.push(e.pseudoElement);
    });
  });
}

test.describe('the start flight', () => {
  test('before any script of the app, the title flies from the home screen’s place to its own, above the fade', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('isInitApp', 'false'));
    await noteFlights(page);
    const release = await holdTheApp(page);
    await holdPageAnimations(page);
    await page.goto('/', { waitUntil: 'commit' });
    const home = page.locator('[data-route="first"]');
    await expect
      .poll(() => flightsOf(page))
      .toEqual(expect.arrayContaining(['::view-transition-group(title)', '::view-transition-group(title2)']));
    // Only the tags on both screens fly: the round buttons and the menu fade with their page.
    expect(await flightsOf(page)).not.toContain('::view-transition-group(floatOne)');
    expect(await flightsOf(page)).not.toContain('::view-transition-group(action)');

    // Held at take-off: the flying title stands where the home screen's stood, which is
    // hidden, as is the start's own in its fading page (only the flying copy is drawn).
    const homeTitle = (await home.locator('[data-hero="title"]').boundingBox())!;
    const startTitle = (await wallpaper(page).locator('[data-hero="title"]').boundingBox())!;
    expect(startTitle.x - homeTitle.x).toBeGreaterThan(40);
    const flying = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement, '::view-transition-group(title)');
      return { transform: new DOMMatrix(style.transform), width: Number.parseFloat(style.width) };
    });
    expect(flying.transform.e).toBeCloseTo(homeTitle.x, 0);
    expect(flying.transform.f).toBeCloseTo(homeTitle.y, 0);
    await expect(home.locator('[data-hero="title"]')).toHaveCSS('visibility', 'hidden');

    // Landed: the page stands as built, for the app to take over.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect.poll(() => page.evaluate(() => 'firstFlight' in window)).toBe(false);
    await expect(home.locator('[data-hero="title"]')).toHaveCSS('visibility', 'visible');
    await expect(home.locator('[data-hero="title"]')).toHaveCSS('view-transition-name', 'none');
    for (const tag of ['title', 'floatOne', 'action']) {
      await expect(wallpaper(page).locator(`[data-hero="${tag}"]`)).toHaveCSS('view-transition-name', tag);
    }
    release();
    await wallpaperSettled(page);
  });

  test('the app’s first flight lands the start flight first, so every shared element of the screen takes off', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('isInitApp', 'false'));
    await noteFlights(page);
    // The start flight held in the air as it takes off, until the app's own flight lands it.
    await page.addInitScript(() => {
      document.addEventListener('animationstart', (e) => {
        if (!e.pseudoElement.startsWith('::view-transition-group(')) return;
        for (const a of document.getAnimations())
          if ((a.effect as KeyframeEffect | null)?.pseudoElement === e.pseudoElement) a.pause();
      });
    });
    await page.goto('/');
    await appStarted(page);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
    expect(await page.evaluate(() => 'firstFlight' in window)).toBe(true);
    await page.evaluate(() => {
      (window as unknown as { flights: string[] }).flights.length = 0;
    });

    await page.getByRole('button', { name: 'Show menu' }).click();
    await menuAtRest(page);
    const about = (await page.getByRole('menuitem', { name: '关于' }).boundingBox())!;
    await page.touchscreen.tap(about.x + about.width / 2, about.y + about.height / 2);
    // The menu button flies to the About screen's back arrow: a tag the start flight leaves in
    // its page, named again only once that has landed.
    await expect
      .poll(() => flightsOf(page))
      .toEqual(expect.arrayContaining(['::view-transition-group(action)', '::view-transition-group(title)']));
    expect(await page.evaluate(() => 'firstFlight' in window)).toBe(false);
    await expect(page.locator('[data-route="about"]').getByRole('button', { name: 'Back' })).toBeVisible();
  });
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
    // The page's frames as they begin, counted in frames: a busy machine stretches each one.
    await page.addInitScript(() => {
      const frames: number[] = [];
      Object.assign(window, { frames_: frames });
      const note = (t: number) => {
        frames.push(t);
        if (frames.length < 30) requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    const release = await holdTheApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-route="first"]').getByText('主页')).toBeVisible();
    await expect.poll(async () => (await fadeOf(page)).startTime).not.toBeNull();
    const fade = await fadeOf(page);
    expect(fade).toMatchObject({ name: 'route-fade-in', duration: 450, easing: 'linear' });
    // Begun with the first frame (the paint is timed when that frame is shown, a little later),
    // or at the latest with the next one to begin after it.
    const frames = await page.evaluate(() => (window as unknown as { frames_: number[] }).frames_);
    const next = frames.find((t) => t >= fade.paint!) ?? Number.POSITIVE_INFINITY;
    expect(fade.startTime!).toBeLessThanOrEqual(next + 1);

    // Its opacity follows the route's linear curve over the home screen, which shows beneath it
    // all the while; begun a frame in, so that its first frame already shows it.
    const home = page.locator('[data-route="first"]');
    for (const share of [0, 0.25, 0.5, 0.75]) {
      const opacity = await wallpaper(page).evaluate((layer, at) => {
        const [a] = layer.getAnimations();
        a!.pause();
        a!.currentTime = at;
        return Number(getComputedStyle(layer).opacity);
      }, share * 450);
      expect(opacity, `at ${share * 450} ms`).toBeCloseTo(share + 17 / 450, 2);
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
