import type { Page } from '@playwright/test';
import { expect } from './test';
import { next, onPage, welcome } from './welcome';

/**
 * From the first welcome page to the end: Next, Next, the consent, then the last Next;
 * resolves once the welcome screen has gone. `onEachPage` runs on every page as it
 * settles, the first included.
 */
export async function completeWelcome(
  page: Page,
  onEachPage: (index: number) => Promise<void> = async () => {},
): Promise<void> {
  await onEachPage(0);
  for (const i of [1, 2]) {
    await next(page).click();
    await onPage(page, i);
    await onEachPage(i);
  }
  await welcome(page).getByRole('button', { name: '同意并继续' }).click();
  await onPage(page, 3);
  await onEachPage(3);
  await next(page).click();
  await expect(welcome(page)).toHaveCount(0);
}
