import { PNG } from 'pngjs';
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

test('the rainbow button’s animation never leaves its face blank', async ({ page, errors }) => {
  errors.expect(/Animation\/missing\.json/);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/e2e/entry/index.html?screen=animations');
  const box = page.locator('[data-file="rainbow"]');
  await expect(box.locator('svg')).toHaveCount(1);
  const background = [0x9c, 0x27, 0xb0];
  // One loop is 180 frames at 60 fps, played 1.5 times slower: 4.5 s, looked at every 100 ms.
  const blankAt: number[] = [];
  for (let t = 0; t <= 4600; t += 100) {
    const png = PNG.sync.read(await box.screenshot({ scale: 'css' }));
    let drawn = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      const off = Math.max(...background.map((c, k) => Math.abs(png.data[i + k]! - c)));
      if (off > 24) drawn++;
    }
    if (drawn < 50) blankAt.push(t);
    await page.clock.runFor(100);
  }
  expect(blankAt, 'moments (ms) with nothing drawn').toEqual([]);
});
