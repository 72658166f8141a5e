import type { Locator, Page } from '@playwright/test';
import { openApp, type StoredFlag } from './app';
import { expect } from './test';

export const HEADLINES = ['欢迎使用Tintara', '优美的随机壁纸', '我们需要获取', '开始使用'];

/** Stubs the storage permission: records each request and answers as told, or fails. */
export async function fakePermission(page: Page, answer: boolean | 'reject') {
  await page.addInitScript((granted) => {
    const w = window as unknown as { permissionRequests: number };
    w.permissionRequests = 0;
    Object.defineProperty(navigator.storage, 'persist', {
      value: () => {
        w.permissionRequests++;
        return granted === 'reject'
          ? Promise.reject(new DOMException('persist() failed', 'UnknownError'))
          : Promise.resolve(granted);
      },
    });
  }, answer);
}

export const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);
export const storedFlag = (page: Page) => page.evaluate(() => localStorage.getItem('isInitApp'));

export function welcome(page: Page) {
  return page.locator('[data-route="welcome"]');
}

export async function openWelcome(page: Page, flag: StoredFlag = null) {
  await openApp(page, { flag });
  await expect(welcome(page)).toHaveCount(1, { timeout: 3000 });
  await expect(currentHeadline(page, 0)).toBeInViewport();
}

export function currentHeadline(page: Page, index: number) {
  return welcome(page).locator(`[data-page="${index}"]`).getByText(HEADLINES[index]!);
}

export function next(page: Page) {
  return welcome(page).getByRole('button', { name: 'Next' });
}

/**
 * Waits for page `index` to settle in view: the pager at rest on it, not merely its headline
 * in view (which it is a few frames before the scroll ends, when a press would race the pager).
 */
export async function onPage(page: Page, index: number) {
  await expect(welcome(page).locator(`[data-page="${index}"]`)).not.toHaveAttribute('aria-hidden', 'true');
  await expect(currentHeadline(page, index)).toBeInViewport({ ratio: 1 });
  await page.waitForFunction((i) => {
    const pager = document.querySelector('[data-route="welcome"] [data-page="0"]')?.parentElement;
    return !!pager && Math.abs(pager.scrollLeft - i * pager.clientWidth) < 0.5;
  }, index);
}

/** A finger on a welcome control where it is now: nothing scrolls it into view first. */
export async function tapOn(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
