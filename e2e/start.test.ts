import { expect, test } from './support/test';

test('the app opens with its title and no page error', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tintara');
  await expect(page.locator('[data-route]').first()).toBeVisible();
});
