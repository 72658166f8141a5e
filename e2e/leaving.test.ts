import type { Page } from '@playwright/test';
import { pressBack, type StoredFlag, wallpaperSettled } from './support/app';
import { expect, test } from './support/test';
import { next, onPage, tapOn, welcome } from './support/welcome';

// Leaving with nothing before the app in its window: a tab opened at the app, or the window
// an installed app opens, whose history starts at the app. Each way out leaves on the first
// press, and the app is gone: no guard put back, no back key left to press again.

const WAYS: { way: string; flag: StoredFlag; leave: (page: Page) => Promise<void> }[] = [
  { way: 'the back key on the bare wallpaper screen', flag: 'false', leave: pressBack },
  { way: 'the back key on the welcome screen', flag: null, leave: pressBack },
  {
    way: '拒绝 on the consent page',
    flag: null,
    leave: async (page) => {
      await tapOn(page, next(page));
      await onPage(page, 1);
      await tapOn(page, next(page));
      await onPage(page, 2);
      await tapOn(page, welcome(page).getByRole('button', { name: '拒绝' }));
    },
  },
];

/**
 * The app as the first page of its tab. A new page's history holds its first blank page, so
 * that is cleared (a DevTools call) and the app replaces the one page left.
 */
async function openAtStartOfHistory(page: Page, flag: StoredFlag) {
  await page.route('**/before', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<title>before</title>' }),
  );
  await page.goto('/before');
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Page.resetNavigationHistory');
  expect(await page.evaluate(() => history.length)).toBe(1);
  await open(page, flag, () => page.evaluate(() => location.replace('/')));
}

async function open(page: Page, flag: StoredFlag, go?: () => Promise<void>) {
  await page.addInitScript((value) => {
    if (value === null) localStorage.removeItem('isInitApp');
    else localStorage.setItem('isInitApp', value);
  }, flag);
  if (go) await go();
  else await page.reload();
  if (flag === null) {
    await expect(welcome(page)).toHaveCount(1);
    await onPage(page, 0);
  } else await wallpaperSettled(page);
  expect(await page.evaluate(() => history.length)).toBe(2);
}

/** Reports the page shown in a standalone window, as an installed app's is. */
async function standalone(page: Page) {
  await page.addInitScript(() => {
    const query = window.matchMedia.bind(window);
    window.matchMedia = (q) => query(q.replace('(display-mode: standalone)', 'all'));
  });
}

test.describe('leaving with no history before the app', () => {
  for (const { way, flag, leave } of WAYS) {
    for (const inApp of [false, true]) {
      test(`${inApp ? 'an installed app’s window' : 'a tab opened at the app'}: ${way} shows a blank page`, async ({
        page,
      }) => {
        if (inApp) await standalone(page);
        await openAtStartOfHistory(page, flag);
        if (inApp)
          expect(await page.evaluate(() => matchMedia('(display-mode: standalone)').matches)).toBe(true);
        await leave(page);
        await expect(page).toHaveURL('about:blank');
        // The app's start entry stays behind the blank page, for the browser's back to return to.
        expect(await page.evaluate(() => history.length)).toBe(2);
      });
    }

    test(`a window the page opened, which may close itself: ${way} closes it`, async ({ page, context }) => {
      await page.route('**/opener', (r) =>
        r.fulfill({ contentType: 'text/html', body: '<title>opener</title>' }),
      );
      await page.goto('/opener');
      const [app] = await Promise.all([
        context.waitForEvent('page'),
        page.evaluate(() => void window.open('/', 'app', 'popup')),
      ]);
      await open(app, flag);
      const closed = app.waitForEvent('close');
      // The press that closes the window may not hear back from it.
      await leave(app).catch((error: unknown) => {
        if (!app.isClosed()) throw error;
      });
      await closed;
    });
  }
});
