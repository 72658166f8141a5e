import type { BrowserContext, Page } from '@playwright/test';

/**
 * Lets a test hide the page as a phone's home button does: headless Chromium keeps every page
 * visible, so `document.visibilityState` is stubbed and turned by `setHidden`.
 */
export async function stubVisibility(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const w = window as unknown as { e2eHidden: boolean };
    w.e2eHidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      get: () => (w.e2eHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(Document.prototype, 'hidden', { get: () => w.e2eHidden });
  });
}

export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    (window as unknown as { e2eHidden: boolean }).e2eHidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
