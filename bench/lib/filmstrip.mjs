// Frames as the compositor drew them: DevTools' screenshots (JPEG), read at one pixel.
import jpeg from 'jpeg-js';
import { max } from './stats.mjs';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.screenshot'];

/**
 * The frames drawn while `act` runs (a finger's tap, then a wait for what it brings), each as
 * `{ at, colour }`: ms from the touch, and `read` of its screenshot, in order.
 */
export async function framesAroundTouch(browser, page, act, read, what) {
  await browser.startTracing(page, { categories: CATEGORIES, screenshots: true });
  await act();
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const events = trace.traceEvents ?? trace;
  const touch = events.find(
    (e) => e.name === 'EventDispatch' && ['pointerdown', 'touchstart'].includes(e.args?.data?.type),
  );
  if (!touch) throw new Error(`${what}: no touch in the trace`);
  return events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
    .map((e) => ({ at: (e.ts - touch.ts) / 1000, colour: read(e.args.snapshot) }))
    .sort((a, b) => a.at - b.at);
}

/** The colour at the centre of one screenshot. */
export function centreOf(snapshot) {
  const { width, height, data } = jpeg.decode(Buffer.from(snapshot, 'base64'), { useTArray: true });
  const at = (Math.floor(height / 2) * width + Math.floor(width / 2)) * 4;
  return [data[at], data[at + 1], data[at + 2]];
}

/** The mean colour of one screenshot, from every eighth pixel each way. */
export function meanOf(snapshot) {
  const { width, height, data } = jpeg.decode(Buffer.from(snapshot, 'base64'), { useTArray: true });
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = 0; y < height; y += 8) {
    for (let x = 0; x < width; x += 8) {
      const at = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) sum[c] += data[at + c];
      n++;
    }
  }
  return sum.map((v) => v / n);
}

/** Where `seen` stands between `from` (0) and `to` (1): the opacity of `to` drawn over `from`. */
export function between(seen, from, to) {
  const d = to.map((v, i) => v - from[i]);
  const dot = d.reduce((s, v, i) => s + v * (seen[i] - from[i]), 0);
  return dot / d.reduce((s, v) => s + v * v, 0);
}

/** How far apart two colours are (0–441). */
export const distance = (a, b) => Math.hypot(...a.map((v, i) => v - b[i]));

/**
 * A fade's frames `{ at, opacity }` judged against a line: read through JPEG, an opacity is good
 * to a few hundredths, so the fade is timed between 5 % and 95 % and its start and length
 * extrapolated from there. Null where no fade is seen.
 */
export function fadeOf(frames) {
  const low = frames.findIndex((f) => f.opacity >= 0.05);
  const high = frames.findIndex((f) => f.opacity >= 0.95);
  if (low < 0 || high < low) return null;
  const span = (frames[high].at - frames[low].at) / 0.9;
  const began = frames[low].at - 0.05 * span;
  const during = frames.slice(low, high + 1);
  const gaps = during.slice(1).map((f, i) => f.at - during[i].at);
  return {
    began,
    span,
    frames: Math.round(during.length / 0.9),
    longestGap: gaps.length ? max(gaps) : Number.NaN,
    curve: max(during.map((f) => Math.abs(f.opacity - (f.at - began) / span))),
  };
}
