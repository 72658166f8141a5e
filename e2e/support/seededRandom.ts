import type { Page } from '@playwright/test';

/**
 * From the next load on, `Math.random` gives the same numbers in every run (a Park–Miller
 * generator from `seed`), so the app's random colours are the same ones each time: for a test
 * that judges what is drawn on them, which some random colours would leave too faint to tell.
 */
export async function sameRandomEveryRun(page: Page, seed = 7): Promise<void> {
  await page.addInitScript((first) => {
    let state = first;
    Math.random = () => {
      state = (state * 16807) % 2147483647;
      return state / 2147483647;
    };
  }, seed);
}
