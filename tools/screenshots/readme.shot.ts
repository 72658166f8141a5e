import { fileURLToPath } from 'node:url';
import { type Page, test } from '@playwright/test';
import { button, openApp, replacedBy } from '../../e2e/support/app';
import { centreOf } from '../../e2e/support/motion';

const out = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

/** The wallpaper screen with its three button animations drawn. */
const buttonsDrawn = (page: Page) =>
  page.waitForFunction(() => document.querySelectorAll('[data-route="wallpaper"] svg').length >= 3);

test('README screenshot and the install sheet’s pictures', async ({ page }) => {
  // Fixed colours so the pictures do not change on every run.
  await page.addInitScript(() => {
    let seed = 7;
    Math.random = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
  });
  await openApp(page);
  await buttonsDrawn(page);
  await page.screenshot({ path: out('docs/screenshot.png'), scale: 'css' });
  // At the phone's own pixels, as the install sheet shows them.
  await page.screenshot({ path: out('public/screenshots/wallpaper.png'), scale: 'device' });
  const rainbow = await centreOf(button(page, 'Rainbow'));
  await replacedBy(page, () => page.touchscreen.tap(rainbow.x, rainbow.y));
  await buttonsDrawn(page);
  await page.screenshot({ path: out('public/screenshots/rainbow.png'), scale: 'device' });
});
