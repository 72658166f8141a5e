import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

declare global {
  interface Window {
    audios: HTMLAudioElement[];
  }
}

/** The home screen alone, running on real time: the sound's clock cannot be faked. */
async function openHome(page: Page): Promise<string[]> {
  // Keeps each element the app makes, to see what it really plays.
  await page.addInitScript(() => {
    const Original = window.Audio;
    window.audios = [];
    window.Audio = class extends Original {
      constructor(src?: string) {
        super(src);
        window.audios.push(this);
      }
    };
  });
  const debug: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debug.push(message.text());
  });
  await page.goto('/e2e/entry/index.html?screen=home');
  await expect(page.getByText('主页')).toBeVisible();
  return debug;
}

/** The round button's icon drawing, to tell the play triangle from the stop square. */
const icon = (page: Page) => page.locator('.MuiFab-root svg path').getAttribute('d');
const PLAY_ICON = 'M8 5v14l11-7z';

const slider = (page: Page) => page.getByRole('slider', { name: 'Seek' });
const times = (page: Page) => page.locator('p').filter({ hasText: /^\d+:\d+$/ });
const seconds = (text: string) => {
  const [m, s] = text.split(':').map(Number);
  return m! * 60 + s!;
};

test.describe('home sound', () => {
  test('Play starts the thunderstorm: icon at once, slider and time follow; Stop pauses it', async ({
    page,
  }) => {
    const debug = await openHome(page);
    expect(await icon(page)).toBe(PLAY_ICON);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect.poll(() => debug).toContain('启动');
    expect(await icon(page)).not.toBe(PLAY_ICON);

    // The right text shows the length (60–120 s), the left one moves on.
    await expect
      .poll(async () => seconds((await times(page).nth(1).textContent())!))
      .toBeGreaterThanOrEqual(60);
    await expect
      .poll(async () => seconds((await times(page).nth(0).textContent())!))
      .toBeGreaterThanOrEqual(1);
    await expect.poll(async () => Number(await slider(page).inputValue())).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Stop' }).click();
    await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => debug).toContain('停止');
    await expect.poll(() => page.evaluate(() => window.audios.map((a) => a.paused))).toEqual([true]);
  });

  test('releasing the slider seeks to that point and logs the value', async ({ page }) => {
    const debug = await openHome(page);
    await page.getByRole('button', { name: 'Play' }).click();
    await expect
      .poll(async () => seconds((await times(page).nth(1).textContent())!))
      .toBeGreaterThanOrEqual(60);
    const length = seconds((await times(page).nth(1).textContent())!);
    const box = (await page.locator('.MuiSlider-root').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => debug.some((line) => /^0\.(49|5|50|51)\d*$/.test(line))).toBe(true);
    await expect
      .poll(async () => seconds((await times(page).nth(0).textContent())!))
      .toBeGreaterThanOrEqual(Math.floor(length / 2) - 1);
  });

  const failures: { name: string; error: RegExp; inject: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'the sound file missing',
      error: /HTTP 404|404/,
      inject: (page) => page.route('**/assets/Thunderstorm.*', (route) => route.fulfill({ status: 404 })),
    },
    {
      name: 'the sound file unreadable',
      error: /NotSupportedError|no supported source|Failed to load/i,
      inject: (page) =>
        page.route('**/assets/Thunderstorm.*', (route) =>
          route.fulfill({ status: 200, contentType: 'audio/ogg', body: 'not a sound at all' }),
        ),
    },
    {
      name: 'the browser refusing to play',
      error: /NotAllowedError/,
      inject: (page) =>
        page.addInitScript(() => {
          HTMLMediaElement.prototype.play = () =>
            Promise.reject(new DOMException('play() refused', 'NotAllowedError'));
        }),
    },
  ];

  for (const { name, error, inject } of failures) {
    test(`with ${name}, the button returns to Play and works again`, async ({ page, errors }) => {
      errors.expect(error);
      await inject(page);
      await openHome(page);
      await page.getByRole('button', { name: 'Play' }).click();
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
      expect(await icon(page)).toBe(PLAY_ICON);
      await page.getByRole('button', { name: 'Play' }).click();
      await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
      await expect(times(page)).toHaveText(['0:0', '0:0']);
    });
  }
});
