/*
 * Saves the wallpaper screen as docs/screenshot.png, with random numbers seeded before the page
 * loads and the capture held until three pictures exist.
 */
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { openApp } from '../../e2e/support/app';

const out = (name: string) => fileURLToPath(new URL(`../../docs/${name}`, import.meta.url));

test('README screenshot', async ({ page }) => {
  // Fixed colours so the picture does not change on every run.
  await page.addInitScript(() => {
    let seed = 7;
    Math.random = () => {
      // The state stays within 1..2147483646, so results run from 0 to just under 1.
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
  });
  await openApp(page);
  await page.waitForFunction(() => document.querySelectorAll('[data-route="wallpaper"] svg').length >= 3);
  await page.screenshot({ path: out('screenshot.png'), scale: 'css' });
});
