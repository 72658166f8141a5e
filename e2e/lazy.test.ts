import { button, openApp } from './support/app';
import { expect, test } from './support/test';

/** Script files the page has requested so far, by their chunk name. */
function scriptsRequested(page: import('@playwright/test').Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.match(/\/assets\/([\w.]+)-[\w-]+\.js$/)?.[1];
    if (name) seen.push(name);
  });
  return seen;
}

test.describe('loading on demand', () => {
  test('the start loads no screen it does not show; About loads when opened', async ({ page }) => {
    const scripts = scriptsRequested(page);
    await openApp(page);
    expect(scripts).not.toContain('About');
    expect(scripts).not.toContain('SplashPage');
    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: '关于' }).click();
    await expect(page.locator('[data-route="about"]').getByRole('button', { name: 'Back' })).toBeVisible();
    expect(scripts).toContain('About');
    expect(scripts).not.toContain('SplashPage');
  });

  test('a first start loads the welcome flow', async ({ page }) => {
    const scripts = scriptsRequested(page);
    await openApp(page, { flag: null, settle: false });
    await expect(page.locator('[data-route="welcome"]')).toHaveCount(1);
    expect(scripts).toContain('SplashPage');
  });
});
