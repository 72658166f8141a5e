/*
 * Drives the About screen in a real browser through Playwright and checks its text, layout,
 * colours, links and scrolling. Most tests open the app, reach the screen through the wallpaper
 * screen's menu and then measure it with the helpers at the top. The list holds just the rows near
 * the viewport, so whatever concerns the whole list is gathered step by step: `wheel` scrolls and
 * reports whether it moved, and `shownNow` reads what is there at each stop. Opened links are
 * recorded in the page itself, which requires the recorder to be installed before the app loads.
 */
import type { Locator, Page } from '@playwright/test';
import { StaticAbout } from '../src/screens/about/StaticAbout';
import { button, gradientColors, openApp, pressBack, wallpaper } from './support/app';
import { expect, test } from './support/test';

/**
 * Compared with `arrayContaining`, so neither their order nor further headings on the screen
 * matter.
 */
const SECTIONS = [
  '关于此项目',
  '关于作者',
  '感谢下列开源项目',
  '排名不分先后',
  '感谢下列无版权资源',
  '感谢下列动画作者',
  '动画共享协议',
];

/** Records what the page asks the browser to open, instead of opening it. */
async function recordOpenedLinks(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before `openApp`. The record lives on `window` and starts empty again after a navigation. The
  // `null` returned is what a browser gives for a `noopener` window.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[][] };
    w.opened = [];
    window.open = (...args: unknown[]) => {
      w.opened.push(args.map(String));
      return null;
    };
  });
}

/**
 * Returns a serialised copy of all calls since the document loaded, not just those since the last
 * read.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);

/**
 * A locator is looked up afresh on each use, so it stays valid when the screen is closed and
 * opened again.
 */
function about(page: Page): Locator {
  return page.locator('[data-route="about"]');
}

const scrollView = (page: Page) => about(page).locator('[data-scroll-view]');
const header = (page: Page) => about(page).locator('[data-about-header]');

/**
 * Expects the wallpaper screen on top with its menu closed. The heading can be visible while the
 * page is still moving in, hence the second wait: positions measured before it would be those of a
 * moving page.
 */
async function openAbout(page: Page) {
  await button(page, 'Show menu').click();
  await page.getByRole('menuitem', { name: '关于' }).click();
  await expect(about(page).getByRole('heading', { name: '关于此项目' })).toBeVisible();
  // Settled: the page has finished entering and covers the screen beneath.
  await expect(wallpaper(page)).toHaveCSS('visibility', 'hidden');
}

const scrollTop = (page: Page) => scrollView(page).evaluate((el) => el.scrollTop);

/** Scrolls the list by `dy` with the mouse wheel, and waits until it stands there (or at an end). */
async function wheel(page: Page, dy: number): Promise<boolean> {
  // Both values come from one call, so they describe the same layout.
  const { before, max } = await scrollView(page).evaluate((el) => ({
    before: el.scrollTop,
    max: el.scrollHeight - el.clientHeight,
  }));
  // Clamped to the scrollable range: at 950 of at most 1000, a `dy` of 300 gives a target of 1000,
  // and waiting for 1250 would time out.
  const target = Math.min(max, Math.max(0, before + dy));
  // Already at the end asked for: no scroll would follow. This `false` is also what ends the loops
  // that scroll to the bottom.
  if (target === before) return false;
  const viewport = page.viewportSize()!;
  // The wheel acts on what lies under the pointer, so the pointer is first put over the lower part
  // of the screen, where the list is.
  await page.mouse.move(viewport.width / 2, viewport.height * 0.75);
  await page.mouse.wheel(0, dy);
  // `mouse.wheel` returns without waiting for the scrolling to happen, so the position is polled
  // until it is within half a pixel of the target.
  await expect.poll(() => scrollTop(page)).toBeCloseTo(target, 0);
  // Scroll events are dispatched before the next frame's callbacks.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  // Also true when the scroll was cut short by an end, so a loop still gets to read that last
  // position.
  return true;
}

/** The rgb() colours of an element's background gradient, in order. */
async function gradientOf(locator: Locator): Promise<string[]> {
  // The computed value has colours resolved to `rgb()` or `rgba()`, whatever notation the styles
  // use. An element without a gradient yields an empty list.
  const css = await locator.evaluate((el) => getComputedStyle(el).backgroundImage);
  return [...css.matchAll(/rgba?\([^)]*\)/g)].map((m) => m[0]);
}

async function headerColors(page: Page) {
  return {
    header: await gradientOf(about(page).locator('[data-header-gradient]')),
    page: await gradientOf(about(page).locator('[data-page-gradient]')),
    headerBackground: await header(page).evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}

/** What one credit card shows: title, subtitle (its address) and makers. */
interface Card {
  title: string;
  subtitle: string;
  author: string;
}

/** What the list shows at one scroll position, read in one go. */
function shownNow(page: Page) {
  // One `evaluate` reads everything, so the list can't change its rows between the cards, the
  // headings and the rights line. The cards keep document order, which lets a caller use their
  // index with `nth`.
  return about(page).evaluate((route) => {
    const text = (el: Element | null) => el?.textContent ?? '';
    // Negative once the header has scrolled away, which is why `inView` takes the larger of this
    // and 0 as its upper limit.
    const headerBottom = route.querySelector('[data-about-header]')!.getBoundingClientRect().bottom;
    const cards = [...route.querySelectorAll('[data-credit]')].map((el) => {
      const box = el.getBoundingClientRect();
      return {
        title: text(el.querySelector('.MuiListItemText-primary')),
        subtitle: text(el.querySelector('.MuiListItemText-secondary')),
        author: text(el.querySelector('[data-author]')),
        openSource: !!el.closest('[data-open-source-projects]'),
        // Fully on screen and clear of the header: a tap there reaches the card.
        inView: box.top >= Math.max(0, headerBottom) && box.bottom <= innerHeight,
      };
    });
    const headings = [...route.querySelectorAll('[role="heading"] .MuiTypography-root')].map(text);
    // Found by its year, and an empty string while its row isn't in the document.
    const rights = [...route.querySelectorAll('p')].find((p) => p.textContent!.includes('2019'));
    return { cards, headings, rights: text(rights ?? null) };
  });
}

test.describe('About screen', () => {
  test('关于 in the wallpaper screen’s menu opens it: Tintara centred in the toolbar, 关于 over the header', async ({
    page,
  }) => {
    await openApp(page);
    await openAbout(page);
    const width = page.viewportSize()!.width;
    // Compares centres, not edges, so the check doesn't depend on the width of the text. A
    // precision of 0 digits allows less than half a pixel of difference.
    const expectCentre = async (locator: Locator, x: number, y: number) => {
      const b = (await locator.boundingBox())!;
      expect(b.x + b.width / 2, 'centre x').toBeCloseTo(x, 0);
      expect(b.y + b.height / 2, 'centre y').toBeCloseTo(y, 0);
    };
    const [back, title, title2] = ['action', 'title', 'title2'].map((tag) =>
      about(page).locator(`[data-hero="${tag}"]`),
    );
    await expect(back!.getByRole('button', { name: 'Back' })).toBeVisible();
    const toolbarMiddle = 28;
    // A 48-unit button centred in the 56-unit leading slot.
    await expectCentre(back!, 28, toolbarMiddle);
    await expect(title!).toHaveText('Tintara');
    await expectCentre(title!, width / 2, toolbarMiddle);
    await expect(title2!).toHaveText('关于');
    // With the list at its top the header is 200 high, so its middle is at 100.
    await expectCentre(title2!, width / 2, 100);
    for (const text of [back!.locator('svg'), title!.locator('span'), title2!.locator('span')]) {
      await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');
    }
    await expect(title!.locator('span')).toHaveCSS('font-size', '30px');
    await expect(title2!.locator('span')).toHaveCSS('font-size', '30px');
    // The tags are live on the top page only.
    for (const tag of ['action', 'title', 'title2', 'mid']) {
      await expect(about(page).locator(`[data-hero="${tag}"]`)).toHaveCSS('view-transition-name', tag);
    }
  });

  test('关于 in the home screen’s menu opens it', async ({ page }) => {
    await page.goto('/e2e/entry/index.html?screen=home');
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: '关于' }).click();
    await expect(about(page).getByRole('heading', { name: '关于此项目' })).toBeVisible();
  });

  test('scrolling down shows every section, ten open-source cards and the rights line; each card opens its subtitle', async ({
    page,
  }) => {
    await recordOpenedLinks(page);
    await openApp(page);
    await openAbout(page);
    const headings = new Set<string>();
    // Keyed by title, because a card is met again at several scroll positions. A `Map` keeps the
    // order of first insertion, so the comparison with `projectList` below checks the order too.
    const openSource = new Map<string, Card>();
    const tapped: string[] = [];
    let rights = '';
    // The body runs before the first scroll and once more after the one that reaches the end, so
    // both ends of the list are read. Results are collected along the way because rows far from
    // the viewport are dropped.
    do {
      const shown = await shownNow(page);
      for (const text of shown.headings) headings.add(text);
      for (const { title, subtitle, author, openSource: isOpenSource } of shown.cards) {
        if (isOpenSource) openSource.set(title, { title, subtitle, author });
      }
      for (const [i, card] of shown.cards.entries()) {
        // A card cut off by an edge or under the header is left for a later position. Clicking it
        // now could make Playwright scroll, and the indices in `shown` might then no longer match
        // the page.
        if (tapped.includes(card.title) || !card.inView) continue;
        await about(page).locator('[data-credit]').nth(i).click();
        tapped.push(card.title);
        const calls = await opened(page);
        // The exact count catches a tap that opens nothing as well as one that opens twice.
        expect(calls, `one open request per tap, the last on ${card.title}`).toHaveLength(tapped.length);
        expect(calls.at(-1)).toEqual([card.subtitle, '_blank', 'noopener,noreferrer']);
      }
      // Keeps the first non-empty text, since the line is absent at positions far from it.
      rights ||= shown.rights;
    } while (await wheel(page, 300));

    expect([...headings]).toEqual(expect.arrayContaining(SECTIONS));
    expect([...openSource.values()]).toEqual(
      StaticAbout.projectList.map(([title, subtitle, author]) => ({ title, subtitle, author })),
    );
    // The order of the taps is the order of the cards down the list. A title with a licence holds
    // it after a line break, within the same element.
    expect(tapped).toEqual([
      ...StaticAbout.projectList.map(([name]) => name),
      'ThunderStorm',
      'DevQuest Joy Icon\nCC BY 4.0',
      'Animated orb\nCC BY 4.0',
      'Success Check\nCC BY 4.0',
      'Attribution 4.0 International (CC BY 4.0)',
    ]);
    expect(rights).toContain('© 2019');
    expect(rights).toContain(StaticAbout.author.github);
  });

  test('the makers of a project stand one per line at its card’s end', async ({ page }) => {
    await openApp(page);
    await openAbout(page);
    const lottie = about(page).locator('[data-credit]', { hasText: 'lottie-web' });
    await lottie.scrollIntoViewIfNeeded();
    const author = lottie.locator('[data-author]');
    // `innerText` gives line breaks as laid out, so this checks the lines as the user sees them.
    expect((await author.innerText()).split('\n')).toEqual(['Airbnb', 'Hernan Torrisi']);
    const [card, makers] = [(await lottie.boundingBox())!, (await author.boundingBox())!];
    expect(card.x + card.width - (makers.x + makers.width)).toBeLessThan(40);
  });

  // In page order, as the test pairs them with the cards by index. Each run is its text, computed
  // colour and font weight.
  const LINK_CARDS = [
    {
      lines: ['Tintara', 'OnGithub'],
      link: StaticAbout.project.github,
      runs: [
        ['Tintara', 'rgb(224, 64, 251)', '300'],
        ['On', 'rgb(96, 125, 139)', '500'],
        ['Github', 'rgb(33, 150, 243)', '700'],
      ],
    },
    {
      lines: ['Tintara', 'OnCoolapk'],
      link: StaticAbout.project.coolapk,
      runs: [
        ['Tintara', 'rgb(224, 64, 251)', '300'],
        ['On', 'rgb(96, 125, 139)', '500'],
        ['Coolapk', 'rgb(18, 181, 102)', '700'],
      ],
    },
    {
      lines: [StaticAbout.author.displayName, 'Github'],
      link: StaticAbout.author.github,
      runs: [
        [StaticAbout.author.displayName, 'rgb(0, 0, 0)', '300'],
        ['Github', 'rgb(33, 150, 243)', '700'],
      ],
    },
    {
      lines: [StaticAbout.author.handle, 'Coolapk'],
      link: StaticAbout.author.coolapk,
      runs: [
        [StaticAbout.author.handle, 'rgb(0, 0, 0)', '300'],
        ['Coolapk', 'rgb(76, 175, 80)', '700'],
      ],
    },
  ];

  test('the link cards read as given, in their own colours, not upper-cased, and open their pages', async ({
    page,
  }) => {
    await recordOpenedLinks(page);
    await openApp(page);
    await openAbout(page);
    const cards = about(page).locator('[data-link-card]');
    await expect(cards).toHaveCount(4);
    for (const [i, expected] of LINK_CARDS.entries()) {
      const card = cards.nth(i);
      await card.scrollIntoViewIfNeeded();
      // `innerText` applies `text-transform`, so upper-casing by a style would show here;
      // `textContent` would hide it.
      expect((await card.innerText()).split('\n')).toEqual(expected.lines);
      const runs = await card.locator('img + span > span').evaluateAll((spans) =>
        spans.map((s) => {
          const style = getComputedStyle(s);
          return [s.textContent!.trim(), style.color, style.fontWeight];
        }),
      );
      expect(runs).toEqual(expected.runs);
      await card.click();
      expect((await opened(page)).at(-1)).toEqual([expected.link, '_blank', 'noopener,noreferrer']);
    }
    // Together with the check of the last call after each click, this shows that no click opened
    // more than one page.
    expect(await opened(page)).toHaveLength(4);
  });

  test('the link cards take half the screen width minus 10, also after a resize', async ({ page }) => {
    await openApp(page);
    await openAbout(page);
    const colors = await headerColors(page);
    const cards = about(page).locator('[data-link-card]');
    for (const size of [page.viewportSize()!, { width: 360, height: 640 }, { width: 915, height: 412 }]) {
      await page.setViewportSize(size);
      // The link cards are near the top of the list, and their rows exist only while near the
      // viewport.
      await scrollView(page).evaluate((el) => el.scrollTo(0, 0));
      await expect(cards).toHaveCount(4);
      // Polled because the new layout may follow the resize with a delay. A width of 360 gives 170
      // per card, and 915 gives 447.5.
      await expect
        .poll(() => cards.evaluateAll((all) => all.map((c) => c.getBoundingClientRect().width)))
        .toEqual([1, 2, 3, 4].map(() => size.width / 2 - 10));
      // A rotation keeps the visit's colours.
      expect(await headerColors(page)).toEqual(colors);
    }
  });

  for (const way of ['Back', 'the system back'] as const) {
    test(`${way} returns to the wallpaper screen as it was`, async ({ page }) => {
      await openApp(page);
      // Read before leaving, so that a new wallpaper screen that merely looks the same would be
      // told apart by its id.
      const id = await wallpaper(page).getAttribute('data-route-id');
      const colors = await gradientColors(page);
      await openAbout(page);
      if (way === 'Back') await about(page).getByRole('button', { name: 'Back' }).click();
      else await pressBack(page);
      // Waits until the leaving page is out of the document before the screen beneath is examined.
      await expect(about(page)).toHaveCount(0);
      await expect(page.locator('[data-route="wallpaper"]')).toHaveCount(1);
      expect(await wallpaper(page).getAttribute('data-route-id')).toBe(id);
      expect(await gradientColors(page)).toEqual(colors);
      await expect(button(page, 'Save')).toBeVisible();
      await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    });
  }

  test('each visit has its own colours; the header’s gradient ends where the page’s begins', async ({
    page,
  }) => {
    await openApp(page);
    await openAbout(page);
    const first = await headerColors(page);
    await about(page).getByRole('button', { name: 'Back' }).click();
    await expect(about(page)).toHaveCount(0);
    await openAbout(page);
    const second = await headerColors(page);
    expect(second.header).not.toEqual(first.header);
    expect(second.page).not.toEqual(first.page);
    for (const visit of [first, second]) {
      expect(visit.header).toHaveLength(2);
      expect(visit.page).toHaveLength(2);
      // The shared colour, also used as the header's own background below, leaves no visible seam
      // between header and page.
      expect(visit.header[1]).toBe(visit.page[0]);
      expect(visit.headerBackground).toBe(visit.page[0]);
    }
  });
});

test.describe('About screen header', { tag: '@tall' }, () => {
  // Coordinates are relative to the viewport, so a negative `y` is above its top edge. The `!`
  // holds as long as the element is rendered.
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  async function expectHeader(page: Page, expected: { y: number; height: number }) {
    const { y, height } = await box(header(page));
    expect(y, 'header top').toBeCloseTo(expected.y, 0);
    expect(height, 'header height').toBeCloseTo(expected.height, 0);
  }

  test('collapses with the list, its background moving slower, then scrolls away', async ({ page }) => {
    await openApp(page);
    await openAbout(page);
    const gradient = about(page).locator('[data-header-gradient]');
    const firstHeading = about(page).getByRole('heading', { name: '关于此项目' });
    await expectHeader(page, { y: 0, height: 200 });
    const headingAt = (await box(firstHeading)).y;
    // The header shrinks by the distance scrolled, 200 − 72 = 128. The heading moves the full 72
    // and the gradient a quarter of it, 18.
    await wheel(page, 72);
    await expectHeader(page, { y: 0, height: 128 });
    expect((await box(firstHeading)).y).toBeCloseTo(headingAt - 72, 0);
    expect((await box(gradient)).y).toBeCloseTo(-18, 0);
    // Makes 200 in total: the first 144 shrink the header from 200 to 56, and the last 56 push it
    // off the screen.
    await wheel(page, 72 + 56);
    const gone = await box(header(page));
    expect(gone.y + gone.height).toBeLessThanOrEqual(0);
  });

  test('comes back as soon as the list scrolls up from the middle, grows with it and does not snap', async ({
    page,
  }) => {
    // Installed before the app loads, so that its timers run on the controlled clock that `runFor`
    // advances below.
    await page.clock.install();
    await openApp(page);
    await openAbout(page);
    while (await wheel(page, 400)) {}
    const bottom = await scrollTop(page);
    const gone = await box(header(page));
    expect(gone.y + gone.height).toBeLessThanOrEqual(0);
    // Scrolling back 30 reveals 30 of the collapsed 56, so the top stands at −26.
    await wheel(page, -30);
    await expectHeader(page, { y: -26, height: 56 });
    // Now 100 back in total: 56 bring the collapsed header fully in, and the remaining 44 make it
    // grow to 100.
    await wheel(page, -70);
    await expectHeader(page, { y: 0, height: 100 });
    // Gives any delayed snapping two seconds of timers to show itself; the half-grown height must
    // remain.
    await page.clock.runFor(2000);
    await expectHeader(page, { y: 0, height: 100 });
    // The total of 400 exceeds the full height, so growth stops at 200.
    await wheel(page, -300);
    await expectHeader(page, { y: 0, height: 200 });
    await expect(about(page).getByRole('button', { name: 'Back' })).toBeInViewport({ ratio: 1 });
    // Still far from the top, beyond the header's own height: it floats back, not scrolls back.
    expect(await scrollTop(page)).toBeCloseTo(bottom - 400, 0);
    expect(bottom - 400).toBeGreaterThan(200);
  });
});

test.describe('About screen list', () => {
  test('makes rows near the viewport and drops those far from it', async ({ page }) => {
    await openApp(page);
    await openAbout(page);
    const animations = about(page).locator('[data-animation]');
    const rights = about(page).getByText(/2019/);
    const projectCards = about(page).getByText('OnGithub');
    await expect(projectCards).toHaveCount(1);
    await expect(rights).toHaveCount(0);
    // Taken with the count of 3 at the bottom, this shows that rows are made on approach, not all
    // at the start.
    expect(await animations.count()).toBeLessThan(3);
    while (await wheel(page, 400)) {}
    await expect(rights).toHaveCount(1);
    await expect(animations).toHaveCount(3);
    // The first rows are gone at the bottom, so the list also drops rows and doesn't just add
    // them.
    await expect(projectCards).toHaveCount(0);
  });
});
