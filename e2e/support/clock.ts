import type { Page } from '@playwright/test';

/**
 * Moves the page clock on, `step` ms at a time, until `done` answers true: for work that waits
 * on the page's timers and idle callbacks and also on something in real time (a script
 * fetched, a render), however long the machine takes for the latter. Only the test's own
 * timeout bounds it, as it does any wait for a hung page.
 */
export async function runClockUntil(page: Page, done: () => Promise<boolean>, step = 100): Promise<void> {
  while (!(await done())) await page.clock.runFor(step);
}
