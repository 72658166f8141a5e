// Replacements as drawn: the compositor's screenshots of every frame from a finger's tap on
// "Random colours" until the new screen has settled, each read at the screen's centre, where
// both screens show plain gradient: the new gradient's opacity in a frame is where that pixel
// stands between the old screen's colour there and the new one's. From them: tap → the fade's
// first frame and its opacity there, and how far the fade strays from its linear curve; at 4×
// CPU, 0.3 s and 1.5 s after the last replacement settled.
import { startedApp, within } from './lib/browser.mjs';
import { between, centreOf, distance, fadeOf, framesAroundTouch } from './lib/filmstrip.mjs';
import { medianRows } from './lib/stats.mjs';

const TAPS = Number(process.env.BENCH_RUNS ?? 7);
/** Replacements whose two screens differ too little at the centre say nothing about the fade. */
const LEAST_CONTRAST = 60;
/** A frame the new gradient is drawn in at all, read through JPEG. */
const SEEN = 0.02;

async function oneReplacement(browser, page, box) {
  const id = await page.evaluate(() => window.__bench.wallpaperId());
  await page.evaluate((before) => {
    window.__settled = window.__bench.settledOther(before);
  }, id);
  // A still screen draws no frames, so the trace may hold none from before the tap.
  const still = centreOf((await page.screenshot({ type: 'jpeg', quality: 80 })).toString('base64'));
  const shots = await framesAroundTouch(
    browser,
    page,
    async () => {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await within(
        page.evaluate(() => window.__settled),
        10_000,
        'replacement',
      );
      // A few frames of the new screen alone, to read its colour from.
      await page.waitForTimeout(150);
    },
    centreOf,
    'replacement fade',
  );
  const before = shots.filter((s) => s.at < 0).at(-1) ?? { colour: still };
  const after = shots.at(-1);
  if (distance(before.colour, after.colour) < LEAST_CONTRAST) return null;
  const frames = shots
    .filter((s) => s.at >= 0)
    .map((s) => ({ at: s.at, opacity: between(s.colour, before.colour, after.colour) }));
  const first = frames.find((f) => f.opacity >= SEEN);
  const fade = fadeOf(frames);
  if (!first || !fade) throw new Error('replacement fade: no fade seen in the frames');
  return {
    tapFrame: frames[0]?.at ?? Number.NaN,
    firstAt: first.at,
    firstOpacity: first.opacity,
    seen: fade.span,
    curve: fade.curve,
  };
}

async function replacements(browser, url, gapMs) {
  const { context, page } = await startedApp(browser, url);
  await page.waitForTimeout(1500);
  const box = await page
    .locator('[data-route="wallpaper"]')
    .getByRole('button', { name: 'Random colours' })
    .boundingBox();
  const runs = [];
  for (let i = 0; runs.length < TAPS && i < TAPS * 3; i++) {
    await page.waitForTimeout(gapMs);
    const run = await oneReplacement(browser, page, box);
    if (run) runs.push(run);
  }
  await context.close();
  return runs;
}

export async function replacementFadeBench({ browser, url }) {
  const rows = [];
  for (const [gapMs, when] of [
    [300, '0.3 s after the last'],
    [1500, '1.5 s after the last'],
  ]) {
    const runs = await replacements(browser, url, gapMs);
    const row = medianRows('fade', `replacement, ${when}`, runs);
    rows.push(
      row('tapFrame', 'tap → its first frame', 'ms', ''),
      row('firstAt', 'tap → the fade’s first frame', 'ms', ''),
      row('firstOpacity', 'the new gradient’s opacity in the fade’s first frame', '', '≤ 0.1', 2),
      row('seen', 'the fade’s length as drawn', 'ms', '450'),
      row('curve', 'largest stray from its linear curve (opacity)', '', '≤ 0.15', 3),
    );
  }
  return { rows };
}
