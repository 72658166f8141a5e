import type { Page } from '@playwright/test';
import { button, menuAtRest, openApp, wallpaper } from './support/app';
import { centreOf, openLanded } from './support/motion';
import { expect, test } from './support/test';

/** The code a first opening needs, fetched ahead once the wallpaper screen has settled. */
const FETCHED_AHEAD = /\/assets\/(MenuRoute|SheetRoute|AboutScreen)-[\w-]+\.js$/;

async function tapCentre(page: Page, at: Promise<{ x: number; y: number }>) {
  const { x, y } = await at;
  await page.touchscreen.tap(x, y);
}

/** Opens the wallpaper screen's menu with a finger and waits for it to stand still. */
async function openMenu(page: Page) {
  await tapCentre(page, centreOf(button(page, 'Show menu')));
  await menuAtRest(page);
}

const OPENINGS: { what: string; open: (page: Page) => Promise<void>; content: (page: Page) => unknown }[] = [
  {
    what: 'the menu',
    open: (page) => tapCentre(page, centreOf(button(page, 'Show menu'))),
    content: (page) => expect(page.getByRole('menuitem', { name: '关于' })).toBeVisible(),
  },
  {
    what: 'the direction list',
    open: (page) => tapCentre(page, centreOf(button(page, 'Gradient direction'))),
    content: (page) => expect(page.getByText('左下-右上')).toBeVisible(),
  },
  {
    what: 'the wallpaper sheet',
    open: async (page) => {
      await openMenu(page);
      await tapCentre(page, centreOf(page.getByRole('menuitem', { name: '渐变壁纸' })));
    },
    content: (page) => expect(page.getByText(':我只是个壁纸😂')).toBeVisible(),
  },
  {
    what: 'About',
    open: async (page) => {
      await openMenu(page);
      await tapCentre(page, centreOf(page.getByRole('menuitem', { name: '关于' })));
    },
    content: (page) =>
      expect(page.locator('[data-route="about"]').getByRole('heading', { name: '关于此项目' })).toBeVisible(),
  },
];

test.describe('a first opening', () => {
  for (const { what, open, content } of OPENINGS) {
    test(`of ${what} shows its content with no fetch of its own, its code fetched ahead`, async ({
      page,
    }) => {
      const fetched = new Set<string>();
      page.on('response', (response) => {
        const name = new URL(response.url()).pathname.match(FETCHED_AHEAD)?.[1];
        if (name && response.ok()) fetched.add(name);
      });
      await openApp(page);
      await expect(wallpaper(page)).toHaveCount(1);
      // Fetched at idle, before any tap asks for them.
      await expect.poll(() => [...fetched].sort()).toEqual(['AboutScreen', 'MenuRoute', 'SheetRoute']);
      // From here on no script arrives: what the opening shows was here before the tap.
      await page.route(/\.js$/, (route) => route.abort());
      await open(page);
      await content(page);
    });
  }
});

test.describe('a first opening with the page clock stopped', () => {
  // Nothing on the page's timers stands between the tap and the content: React holds back a
  // suspended boundary's content for 300 ms of them, which code that is here must not cost.
  for (const { what, open, content } of OPENINGS.slice(0, 2)) {
    test(`of ${what} shows its content before the clock moves on`, async ({ page }) => {
      const fetched = new Set<string>();
      page.on('response', (response) => {
        const name = new URL(response.url()).pathname.match(FETCHED_AHEAD)?.[1];
        if (name && response.ok()) fetched.add(name);
      });
      await openLanded(page);
      await page.clock.runFor(3000);
      await expect.poll(() => fetched.has('MenuRoute') && fetched.has('SheetRoute')).toBe(true);
      await open(page);
      await page.clock.runFor(16);
      await content(page);
    });
  }
});
