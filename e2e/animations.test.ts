import { expect, test } from './support/test';

const FILES = ['logo', 'wallpaper', 'load', 'success', 'smile', 'download', 'rainbow', 'random'];

test('every animation file plays in an animation view; a missing one leaves an empty box', async ({
  page,
  errors,
}) => {
  errors.expect(/Animation\/missing\.json/);
  // Frames advance only as the test says, so an animation that plays once cannot end unseen.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/e2e/entry/index.html?screen=animations');
  const views = FILES.map((file) => page.locator(`[data-file="${file}"] svg`));
  for (const [i, view] of views.entries()) await expect(view, FILES[i]).toHaveCount(1);
  const before = await Promise.all(views.map((v) => v.innerHTML()));
  await page.clock.runFor(300);
  const after = await Promise.all(views.map((v) => v.innerHTML()));
  // Playing: each drawing has changed between the two moments.
  expect(
    FILES.filter((_, i) => after[i] === before[i]),
    'animations that did not move',
  ).toEqual([]);
  await expect(page.locator('[data-file="missing"] svg')).toHaveCount(0);
});
