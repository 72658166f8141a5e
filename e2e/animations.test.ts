import { expect, test } from './support/test';

const FILES = ['logo', 'wallpaper', 'load', 'success', 'smile', 'download', 'rainbow', 'random'];

test('every animation file plays in an animation view; a missing one leaves an empty box', async ({
  page,
  errors,
}) => {
  errors.expect(/Animation\/missing\.json/);
  await page.goto('/e2e/entry/index.html?screen=animations');
  for (const file of FILES) {
    const view = page.locator(`[data-file="${file}"] svg`);
    await expect(view, file).toHaveCount(1);
    // Playing: the drawing changes between two moments.
    const first = await view.innerHTML();
    await expect.poll(() => view.innerHTML(), { message: `${file} plays` }).not.toBe(first);
  }
  await expect(page.locator('[data-file="missing"] svg')).toHaveCount(0);
});
