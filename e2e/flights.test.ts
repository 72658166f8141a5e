import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { button, wallpaper, wallpaperSettled } from './support/app';
import {
  centreOf,
  flyingTags,
  holdFlights,
  land,
  midFlight,
  openLanded,
  openStopped,
} from './support/motion';
import { sameRandomEveryRun } from './support/seededRandom';
import { expect, test } from './support/test';
import { fakePermission, next, onPage, welcome } from './support/welcome';

/** The computed visibility of each shared element of a route, by tag. */
function heroVisibility(page: Page, route: string) {
  // The callback runs in the browser, so the route name goes in as an argument and cannot be
  // closed over. Should two elements carry the same tag, the later one in the document wins, as
  // fromEntries keeps the last value for a key.
  return page.evaluate(
    (name) =>
      Object.fromEntries(
        [...document.querySelectorAll(`[data-route="${name}"] [data-hero]`)].map((el) => [
          el.getAttribute('data-hero'),
          getComputedStyle(el).visibility,
        ]),
      ),
    route,
  );
}

/** How each flying tag's two copies are painted: only the destination's, fully. */
function copies(page: Page, tags: string[]) {
  return page.evaluate(
    (all) =>
      Object.fromEntries(
        all.map((tag) => {
          // View-transition pseudo-elements belong to the root element, so both styles are read
          // from html, with the tag naming the pair.
          const html = document.documentElement;
          const old = getComputedStyle(html, `::view-transition-old(${tag})`);
          const now = getComputedStyle(html, `::view-transition-new(${tag})`);
          return [tag, { old: old.display, new: `${now.display} ${now.opacity}` }];
        }),
      ),
    tags,
  );
}

/** Near-white pixels in a band of the viewport: text and icons drawn in white. */
async function whitePixels(page: Page, top: number, bottom: number): Promise<number> {
  // At CSS scale one image pixel is one layout pixel, so top and bottom hold whatever the device's
  // pixel ratio.
  const png = PNG.sync.read(await page.screenshot({ scale: 'css' }));
  let n = 0;
  for (let y = top; y < bottom; y++) {
    for (let x = 0; x < png.width; x++) {
      // Pixels lie row by row, four bytes each: at x 10, y 2 of a 400 wide image, red is at (2 *
      // 400 + 10) * 4 = 3240.
      const i = (y * png.width + x) * 4;
      if (png.data[i]! > 240 && png.data[i + 1]! > 240 && png.data[i + 2]! > 240) n++;
    }
  }
  return n;
}

const ONLY_THE_DESTINATION = { old: 'none', new: 'block 1' };
/** A popped page's own copies fly off it, as in a native pop. */
const ONLY_THE_LEAVING = { old: 'block', new: 'none 1' };

/** Where a flying tag's copy stands now, in CSS pixels of the viewport. */
function flightBox(page: Page, tag: string) {
  return page.evaluate((t) => {
    const group = getComputedStyle(document.documentElement, `::view-transition-group(${t})`);
    const m = new DOMMatrix(group.transform);
    return { x: m.e, y: m.f, width: Number.parseFloat(group.width), height: Number.parseFloat(group.height) };
  }, tag);
}

/**
 * The held frame as drawn, and as drawn without the flying copies of `tags`: what lies
 * beneath them, the leaving page over the arriving one.
 */
async function withAndWithout(page: Page, tags: string[]) {
  const shot = async () => PNG.sync.read(await page.screenshot({ scale: 'css' }));
  const drawn = await shot();
  await page.evaluate((all) => {
    for (const t of all)
      for (const copy of ['old', 'new'])
        document.documentElement.animate(
          { opacity: [0, 0] },
          { pseudoElement: `::view-transition-${copy}(${t})`, duration: 1e7, fill: 'both', id: 'unflown' },
        );
  }, tags);
  const beneath = await shot();
  await page.evaluate(() => {
    for (const a of document.documentElement.getAnimations({ subtree: true }))
      if (a.id === 'unflown') a.cancel();
  });
  return { drawn, beneath };
}

/** In `box`: pixels the flying copy changes over what lies beneath it, and those it paints pure white. */
function paintedOver(
  { drawn, beneath }: { drawn: PNG; beneath: PNG },
  box: { x: number; y: number; width: number; height: number },
) {
  let changed = 0;
  let white = 0;
  for (let y = Math.max(0, Math.round(box.y)); y < Math.min(drawn.height, box.y + box.height); y++) {
    for (let x = Math.max(0, Math.round(box.x)); x < Math.min(drawn.width, box.x + box.width); x++) {
      const i = (y * drawn.width + x) * 4;
      let diff = 0;
      for (let c = 0; c < 3; c++) diff = Math.max(diff, Math.abs(drawn.data[i + c]! - beneath.data[i + c]!));
      if (diff > 40) changed++;
      if (drawn.data[i]! > 245 && drawn.data[i + 1]! > 245 && drawn.data[i + 2]! > 245 && diff > 40) white++;
    }
  }
  return { changed, white, area: Math.round(box.width * box.height) };
}

test.describe('shared-element flights', () => {
  // The start fade is in the page now, drawn by CSS from its first paint; its shared elements do
  // not fly yet (their flight was the app's, which now comes after the fade has begun).
  test.fixme('start fade: one title flies, the home title and menu icon are hidden, nothing flies to the hidden arrow', async ({
    page,
  }) => {
    await openStopped(page);
    await page.clock.runFor(1);
    await midFlight(page);
    expect(await flyingTags(page)).toEqual(['action1', 'mid', 'title', 'title2']);
    expect(await heroVisibility(page, 'first')).toEqual({
      mid: 'hidden',
      title: 'hidden',
      title2: 'hidden',
      action1: 'hidden',
    });
    // The hidden arrow is the destination's copy: it paints nothing in flight.
    expect((await heroVisibility(page, 'wallpaper')).action1).toBe('hidden');
    expect(await copies(page, ['title', 'title2', 'action1'])).toEqual({
      title: ONLY_THE_DESTINATION,
      title2: ONLY_THE_DESTINATION,
      action1: ONLY_THE_DESTINATION,
    });
    const inFlight = await whitePixels(page, 0, 100);
    await land(page);
    await wallpaperSettled(page);
    // In flight the bar holds one title and no menu icon of the home screen: no more white than at rest.
    expect(inFlight).toBeLessThan((await whitePixels(page, 0, 100)) * 1.15);
  });

  test('About in and out: the tags fly both ways above both pages, their ends hidden until they land', async ({
    page,
  }) => {
    // The same colours in every run: random ones may put the header's gradient so near the flat
    // header beneath it that its flying copy cannot be told from what it flies over.
    await sameRandomEveryRun(page);
    await openLanded(page);
    await page.clock.runFor(3000);
    await page.waitForLoadState('networkidle');
    await button(page, 'Show menu').click();
    await page.clock.runFor(500);
    await page.getByRole('menuitem', { name: '关于' }).click();
    await midFlight(page);
    const tags = ['action', 'mid', 'title', 'title2'];
    expect(await flyingTags(page)).toEqual(tags);
    const away = await heroVisibility(page, 'wallpaper');
    expect(tags.map((t) => away[t])).toEqual(['hidden', 'hidden', 'hidden', 'hidden']);
    expect(await copies(page, tags)).toEqual(Object.fromEntries(tags.map((t) => [t, ONLY_THE_DESTINATION])));
    await land(page);

    const about = page.locator('[data-route="about"]');
    const back = await centreOf(about.getByRole('button', { name: 'Back' }));
    await page.touchscreen.tap(back.x, back.y);
    await midFlight(page, 0.3);
    // The leaving page is a picture zooming out beneath the flights: About's own header,
    // arrow and titles fly off it whole.
    expect(await flyingTags(page)).toEqual([...tags, 'leaving-page'].sort());
    await expect(about).toHaveCSS('visibility', 'hidden');
    expect(await copies(page, tags)).toEqual(Object.fromEntries(tags.map((t) => [t, ONLY_THE_LEAVING])));
    for (const f of [0.3, 0.6]) {
      await holdFlights(page, f);
      const frame = await withAndWithout(page, tags);
      const mid = paintedOver(frame, await flightBox(page, 'mid'));
      // Its colours are random: where the gradient nears the flat header beneath, it differs little.
      expect(mid.changed, `the header's gradient at ${f}`).toBeGreaterThan(mid.area * 0.15);
      for (const tag of ['title', 'title2']) {
        const text = paintedOver(frame, await flightBox(page, tag));
        expect(text.white, `${tag} drawn whole at ${f}`).toBeGreaterThan(40);
      }
    }
    await land(page);
    await expect(about).toHaveCount(0);
    const home = await heroVisibility(page, 'wallpaper');
    expect(tags.map((t) => home[t])).toEqual(['visible', 'visible', 'visible', 'visible']);
  });

  test('welcome out: the title flies above the leaving page, drawn whole over the check mark', async ({
    page,
  }) => {
    await fakePermission(page, true);
    await openLanded(page, 'true');
    await page.clock.runFor(2000);
    await expect(welcome(page)).toHaveCount(1);
    await page.clock.runFor(1000);
    for (const i of [1, 2]) {
      await next(page).click();
      await page.clock.runFor(1000);
      await onPage(page, i);
    }
    await welcome(page).getByRole('button', { name: '同意并继续' }).click();
    await page.clock.runFor(1000);
    await onPage(page, 3);
    const finish = await centreOf(next(page));
    await page.touchscreen.tap(finish.x, finish.y);
    await midFlight(page, 0);
    expect(await flyingTags(page)).toEqual(['leaving-page', 'title']);
    expect(await copies(page, ['title'])).toEqual({ title: ONLY_THE_LEAVING });
    for (const f of [0, 0.3, 0.6, 0.9]) {
      await holdFlights(page, f);
      const box = await flightBox(page, 'title');
      expect(box.width).toBeGreaterThan(50);
      const text = paintedOver(await withAndWithout(page, ['title']), box);
      expect(text.white, `the title drawn whole at ${f}`).toBeGreaterThan(40);
    }
    await land(page);
    await expect(welcome(page)).toHaveCount(0);
  });

  test('a replacement flies nothing: the new gradient fades in over the old, the title in its place', async ({
    page,
  }) => {
    await openLanded(page);
    const title = await wallpaper(page).locator('[data-hero="title"]').boundingBox();
    const random = await centreOf(button(page, 'Random colours'));
    await page.touchscreen.tap(random.x, random.y);
    await page.clock.runFor(225);
    await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(2);
    expect(await flyingTags(page)).toEqual([]);
    await expect(wallpaper(page)).toHaveCSS('opacity', '1');
    const opacity = Number(
      await wallpaper(page)
        .locator('[data-fading-part]')
        .evaluate((el) => getComputedStyle(el).opacity),
    );
    expect(opacity).toBeGreaterThan(0.3);
    expect(opacity).toBeLessThan(0.7);
    expect(await wallpaper(page).locator('[data-hero="title"]').boundingBox()).toEqual(title);
  });
});
