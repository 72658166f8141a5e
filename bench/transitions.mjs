// Transitions as drawn: the compositor's screenshots of every frame from a finger's tap that
// opens or closes About or the direction sheet until it has settled, at 4× CPU. Each frame is
// read as its mean colour and placed between the frame before the tap (0) and the settled
// screen (1), which for a fade is the arriving page's opacity and for a slide the share of the
// screen the sheet covers. From them: how long after the tap's own first frame (its ripple) the
// motion's first frame comes and how far along it is there, the longest gap between its frames,
// and its largest step from one frame to the next (a freeze that then jumps shows as one).
import { startedApp, within } from './lib/browser.mjs';
import { between, distance, framesAroundTouch, meanOf } from './lib/filmstrip.mjs';
import { max, medianRows } from './lib/stats.mjs';

const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
/** A frame the motion is drawn in at all, read through JPEG as a mean. */
const SEEN = 0.02;
/** Screens whose mean colours differ too little say nothing about the motion between them. */
const LEAST_CONTRAST = 12;
/** After the motion has ended: a few frames of the settled screen. */
const SETTLE_MS = 900;

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const wallpaperButton = (page, name) =>
  page.locator('[data-route="wallpaper"]').last().getByRole('button', { name });

const TRANSITIONS = [
  {
    what: 'About in',
    before: async (page) => {
      await tapCentre(page, wallpaperButton(page, 'Show menu'));
      await page.getByRole('menuitem', { name: '关于' }).waitFor();
      await page.waitForTimeout(1200);
    },
    tap: (page) => page.getByRole('menuitem', { name: '关于' }),
    done: (page) => page.locator('[data-route="about"]').getByRole('button', { name: 'Back' }).waitFor(),
  },
  {
    what: 'About out',
    tap: (page) => page.locator('[data-route="about"]').getByRole('button', { name: 'Back' }),
    done: (page) => page.locator('[data-route="about"]').waitFor({ state: 'detached' }),
  },
  {
    what: 'direction sheet opening',
    tap: (page) => wallpaperButton(page, 'Gradient direction'),
    done: (page) => page.getByText('左下-右上').waitFor(),
  },
  {
    what: 'direction sheet closing',
    // The backdrop above the sheet.
    at: { x: 200, y: 100 },
    done: (page) => page.locator('[data-route="directions"]').waitFor({ state: 'detached' }),
  },
];

async function oneTransition(browser, page, transition) {
  await transition.before?.(page);
  // A still screen draws no frames, so the trace may hold none from before the tap.
  const still = meanOf((await page.screenshot({ type: 'jpeg', quality: 80 })).toString('base64'));
  const shots = await framesAroundTouch(
    browser,
    page,
    async () => {
      if (transition.at) await page.touchscreen.tap(transition.at.x, transition.at.y);
      else await tapCentre(page, transition.tap(page));
      await within(transition.done(page), 10_000, transition.what);
      await page.waitForTimeout(SETTLE_MS);
    },
    meanOf,
    transition.what,
  );
  const before = shots.filter((s) => s.at < 0).at(-1) ?? { colour: still };
  const after = shots.at(-1);
  if (distance(before.colour, after.colour) < LEAST_CONTRAST) return null;
  const frames = shots
    .filter((s) => s.at >= 0)
    .map((s) => ({ at: s.at, progress: between(s.colour, before.colour, after.colour) }));
  const first = frames.findIndex((f) => f.progress >= SEEN);
  const last = frames.findIndex((f) => f.progress >= 1 - SEEN);
  if (first < 0 || last < first) throw new Error(`${transition.what}: no motion seen in the frames`);
  // From the frame before the motion's first, so that a late first frame counts as a gap and a step.
  const during = frames.slice(Math.max(0, first - 1), last + 1);
  const pairs = during.slice(1).map((f, i) => [during[i], f]);
  return {
    firstAfterTapFrame: frames[first].at - frames[0].at,
    firstProgress: frames[first].progress,
    longestGap: max(pairs.map(([a, b]) => b.at - a.at)),
    largestStep: max(pairs.map(([a, b]) => Math.abs(b.progress - a.progress))),
  };
}

async function rounds(browser, url) {
  const { context, page } = await startedApp(browser, url);
  // The idle fetch-ahead and About built ahead, as a user would take to reach the menu.
  await page.waitForTimeout(3000);
  const runs = Object.fromEntries(TRANSITIONS.map((t) => [t.what, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const transition of TRANSITIONS) {
      const run = await oneTransition(browser, page, transition);
      if (run) runs[transition.what].push(run);
      await page.waitForTimeout(600);
    }
  }
  await context.close();
  return runs;
}

export async function transitionsBench({ browser, url }) {
  const runs = await rounds(browser, url);
  const rows = [];
  for (const { what } of TRANSITIONS) {
    const row = medianRows('fade', what, runs[what]);
    rows.push(
      row('firstAfterTapFrame', 'the tap’s first frame → the motion’s first', 'ms', '≤ 20'),
      row('firstProgress', 'how far along its first frame is', '', '≤ 0.1', 2),
      row('longestGap', 'longest gap between its frames', 'ms', '≤ 34'),
      // A decelerating slide takes its largest steps by design, in its first frames.
      row('largestStep', 'largest step from one frame to the next', '', '', 2),
    );
  }
  return { rows };
}
