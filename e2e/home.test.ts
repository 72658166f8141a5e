import type { Page } from '@playwright/test';
import { backgroundOf, homeBackground } from './support/app';
import { animationsFollowPageClock, clockedAnimationsNow } from './support/motion';
import { expect, test } from './support/test';

/** The home screen alone, with the clock paused so nothing moves until the test says. */
async function openHome(page: Page) {
  await animationsFollowPageClock(page);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/e2e/entry/index.html?screen=home');
  await expect(page.getByText('主页')).toBeVisible();
}

async function homeColors(page: Page): Promise<string> {
  await clockedAnimationsNow(page);
  return homeBackground(page);
}

test.describe('home screen', () => {
  test('shows its title band, slider at 0, both times at 0:0 and the Play button', { tag: '@tall' }, async ({
    page,
  }) => {
    await openHome(page);
    const viewport = page.viewportSize()!;
    const title = (await page.getByText('Tintara').boundingBox())!;
    expect(Math.abs(title.y + title.height / 2 - 50)).toBeLessThanOrEqual(1);
    await expect(page.getByRole('slider', { name: 'Seek' })).toHaveValue('0');
    const times = page.getByText('0:0', { exact: true });
    await expect(times).toHaveCount(2);
    const [left, right] = [(await times.nth(0).boundingBox())!, (await times.nth(1).boundingBox())!];
    expect(Math.abs(left.x - 40)).toBeLessThanOrEqual(1);
    expect(Math.abs(viewport.width - (right.x + right.width) - 40)).toBeLessThanOrEqual(1);
    // The slider sits 25 units below a gap of the screen height less 300.
    const slider = (await page.locator('.MuiSlider-root').boundingBox())!;
    expect(slider.y).toBeGreaterThanOrEqual(viewport.height - 300 + 100 + 25 - 1);
    const play = page.getByRole('button', { name: 'Play' });
    const box = (await play.boundingBox())!;
    expect([box.width, box.height]).toEqual([56, 56]);
    await expect(play).toHaveCSS('border-radius', '50%');
  });

  test('the background cross-fades once, then holds while the sound is stopped', async ({ page }) => {
    await openHome(page);
    const start = await homeColors(page);
    const button = await backgroundOf(page.getByRole('button', { name: 'Play' }));
    await page.clock.runFor(1500);
    const middle = await homeColors(page);
    expect(middle).not.toBe(start);
    await page.clock.runFor(1600);
    const end = await homeColors(page);
    expect(end).not.toBe(middle);
    // Tick 1 copies the colours reached onto the From end: nothing visible changes after.
    for (let i = 0; i < 3; i++) {
      await page.clock.runFor(1500);
      expect(await homeColors(page)).toBe(end);
    }
    // The button took the reached colour on the odd tick, and keeps it.
    expect(await backgroundOf(page.getByRole('button', { name: 'Play' }))).not.toEqual(button);
  });

  test('its menu lists 渐变壁纸 then 关于 and opens each screen over the home screen', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.clock.runFor(500);
    await expect(page.getByRole('menuitem')).toHaveText(['渐变壁纸', '关于']);
    await page.getByRole('menuitem', { name: '渐变壁纸' }).click();
    await page.clock.runFor(600);
    const screen = page.locator('[data-route="wallpaper"]');
    await expect(screen).toHaveCount(1);
    await expect(screen.getByRole('img', { name: 'Wallpaper' })).toBeVisible();
    await expect(page.locator('[data-route="first"]')).toHaveCount(1);
  });

  test('关于 opens the About screen', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Show menu' }).click();
    await page.clock.runFor(500);
    await page.getByRole('menuitem', { name: '关于' }).click();
    await page.clock.runFor(600);
    await expect(page.locator('[data-route="about"]').getByRole('button', { name: 'Back' })).toBeVisible();
  });
});

test('the seek slider’s thumb follows the playing position', async ({ page }) => {
  // A sound of 90 s that moves on 150 ms with every frame the page draws, so that position
  // updates come frame after frame, as in real playback, but 9 s are reached in 60 frames.
  await page.addInitScript(() => {
    const Original = window.Audio;
    window.Audio = class extends Original {
      private frames: number | null = null;
      constructor(src?: string) {
        super(src);
        Object.defineProperties(this, {
          duration: { get: () => 90 },
          paused: { get: () => this.frames === null },
          currentTime: { get: () => (this.frames ?? 0) * 0.15, set: () => {} },
        });
      }
      override play() {
        this.frames = 0;
        const frame = () => {
          if (this.frames !== null && this.frames < 600) this.frames++;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        queueMicrotask(() => {
          this.dispatchEvent(new Event('durationchange'));
          this.dispatchEvent(new Event('playing'));
        });
        return Promise.resolve();
      }
      override pause() {}
    };
  });
  // The page clock gives the frames: 9 s of sound in one second of it, however busy the machine.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/e2e/entry/index.html?screen=home');
  await page.getByRole('button', { name: 'Play' }).click();
  // The sound file is fetched in real time; its length shows once the player has come.
  await expect(page.getByText('1:30', { exact: true })).toBeVisible();
  await page.clock.runFor(1000);
  const slider = page.getByRole('slider', { name: 'Seek' });
  await expect.poll(async () => Number(await slider.inputValue())).toBeGreaterThan(0.1);
  // Where the thumb is drawn, against where the slider says it is, once the thumb's own move
  // (a CSS transition, in real time) has ended.
  const { value, drawnAt } = await page.locator('.MuiSlider-root').evaluate(async (rail) => {
    const thumb = rail.querySelector<HTMLElement>('.MuiSlider-thumb')!;
    await Promise.all(thumb.getAnimations().map((a) => a.finished));
    return {
      value: Number(rail.querySelector('input')!.value),
      drawnAt: Number.parseFloat(getComputedStyle(thumb).left) / rail.clientWidth,
    };
  });
  expect(drawnAt).toBeCloseTo(value, 2);
});
