// Taps: touch → next paint for Random colours, Rainbow and Save against a bare page with one
// button in the same run (the browser's Event Timing, as Interaction to Next Paint counts it),
// and tap → the first frame that shows the content of the menu, both sheets and About, on
// their first opening and on a later one, at 1× and 4× CPU.
import { devtools, PHONE, startedApp, within } from './lib/browser.mjs';
import { median } from './lib/stats.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** After the start, for the idle fetch-ahead, as a user would take to reach the first tap. */
const SETTLE_MS = 3000;
/** Between taps: each opening's, closing's or replacement's motion has ended. */
const GAP_MS = 1200;
const BUTTON_TAPS = 3;

/** Records each interaction's Event Timing duration: touch → next paint after its handlers. */
function recordInteractions() {
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__interactions.set(
        e.interactionId,
        Math.max(window.__interactions.get(e.interactionId) ?? 0, e.duration),
      );
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Resolves with ms from the next touch to the first frame in which the XPath `content` is drawn. */
function watchContent(content) {
  window.__shown = new Promise((resolve) => {
    let touchAt = null;
    addEventListener('pointerdown', (e) => (touchAt ??= e.timeStamp), { capture: true, once: true });
    const drawn = () => {
      const el = document.evaluate(
        content,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
        null,
      ).singleNodeValue;
      if (!el) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
      for (let e = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    const frame = () => {
      if (touchAt !== null && drawn()) resolve(performance.now() - touchAt);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const wallpaperButton = (page, name) =>
  page.locator('[data-route="wallpaper"]').last().getByRole('button', { name });

/** The openings, each a tap that shows `content`, then a way back. */
/** Opens the wallpaper screen's menu and waits until `item` is there and the taps have paused. */
const menuOpenAt = (item) => async (page) => {
  await tapCentre(page, wallpaperButton(page, 'Show menu'));
  await page.getByRole('menuitem', { name: item }).waitFor();
  await page.waitForTimeout(GAP_MS);
};

const OPENINGS = [
  {
    what: 'menu',
    before: async () => {},
    tap: (page) => wallpaperButton(page, 'Show menu'),
    content: '//*[@role="menuitem"][contains(., "关于")]',
  },
  {
    what: 'direction sheet',
    before: async () => {},
    tap: (page) => wallpaperButton(page, 'Gradient direction'),
    // Its first row: the last comes into view only as the sheet's 375 ms slide nears its end.
    content: '//*[not(*)][contains(., "左上-右下")]',
  },
  {
    what: 'wallpaper sheet',
    before: menuOpenAt('渐变壁纸'),
    tap: (page) => page.getByRole('menuitem', { name: '渐变壁纸' }),
    content: '//*[not(*)][contains(., "我只是个壁纸")]',
  },
  {
    what: 'About',
    before: menuOpenAt('关于'),
    tap: (page) => page.getByRole('menuitem', { name: '关于' }),
    content: '//*[@data-route="about"]//*[not(*)][contains(., "关于此项目")]',
  },
];

async function close(page, what) {
  if (what === 'About') {
    const about = page.locator('[data-route="about"]');
    await tapCentre(page, about.getByRole('button', { name: 'Back' }));
    await about.waitFor({ state: 'detached' });
  } else {
    await page.keyboard.press('Escape');
  }
  await page.waitForTimeout(GAP_MS);
}

async function run(browser, url, cpu) {
  const { context, page } = await startedApp(browser, url, {
    cpu,
    scripts: [recordInteractions],
    acceptDownloads: true,
  });
  await page.waitForTimeout(SETTLE_MS);
  const openings = {};
  for (const opening of OPENINGS) {
    const times = [];
    for (let i = 0; i < 2; i++) {
      await opening.before(page);
      await page.evaluate(watchContent, opening.content);
      await tapCentre(page, opening.tap(page));
      times.push(
        await within(
          page.evaluate(() => window.__shown),
          10_000,
          `${opening.what}, opening ${i + 1}`,
        ),
      );
      await page.waitForTimeout(GAP_MS);
      await close(page, opening.what);
    }
    openings[opening.what] = { first: times[0], later: times[1] };
  }
  const buttons = {};
  for (const name of ['Random colours', 'Rainbow', 'Save']) {
    buttons[name] = [];
    for (let i = 0; i < BUTTON_TAPS; i++) {
      const before = await page.evaluate(() => [...window.__interactions.keys()]);
      await tapCentre(page, wallpaperButton(page, name));
      await page.waitForTimeout(GAP_MS);
      const ms = await page.evaluate(
        (seen) => [...window.__interactions].filter(([id]) => !seen.includes(id)).map(([, d]) => d),
        before,
      );
      buttons[name].push(Math.max(0, ...ms));
    }
  }
  await context.close();
  return { openings, buttons };
}

/** A page with one button that recolours a box: the browser's own input path, tap to paint. */
async function bareRun(browser, cpu) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(recordInteractions);
  const page = await context.newPage();
  await devtools(page, cpu);
  await page.setContent(`<meta name="viewport" content="width=device-width">
    <button style="position:absolute;left:100px;top:600px;width:56px;height:56px">x</button>
    <div style="width:100px;height:100px;background:red"></div>`);
  await page.evaluate(() => {
    const box = document.querySelector('div');
    document.querySelector('button').addEventListener('click', () => {
      box.style.background = box.style.background === 'blue' ? 'red' : 'blue';
    });
  });
  for (let i = 0; i < BUTTON_TAPS * 3; i++) {
    await page.waitForTimeout(300);
    await page.touchscreen.tap(128, 628);
  }
  await page.waitForTimeout(500);
  const ms = await page.evaluate(() => [...window.__interactions.values()]);
  await context.close();
  return ms;
}

export async function tapsBench({ browser, url }) {
  const rows = [];
  for (const cpu of [1, 4]) {
    const runs = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await run(browser, url, cpu));
      bare.push(...(await bareRun(browser, cpu)));
    }
    const bareMs = median(bare);
    if (cpu === 4) {
      rows.push({
        area: 'taps',
        figure: `a bare page with one button: touch → next paint (${cpu}× CPU)`,
        value: bareMs,
        unit: 'ms',
        samples: bare,
      });
      for (const name of ['Random colours', 'Rainbow', 'Save']) {
        const samples = runs.flatMap((r) => r.buttons[name]);
        rows.push({
          area: 'taps',
          figure: `${name}: touch → next paint, against the bare page (${cpu}× CPU)`,
          value: median(samples) / bareMs,
          unit: '×',
          digits: 2,
          goal: '≤ 2',
          note: `${median(samples).toFixed(0)} ms`,
          samples,
        });
      }
    }
    for (const { what } of OPENINGS) {
      for (const when of ['first', 'later']) {
        const samples = runs.map((r) => r.openings[what][when]);
        rows.push({
          area: 'taps',
          figure: `${what}, ${when} opening: tap → its content drawn (${cpu}× CPU)`,
          value: median(samples),
          unit: 'ms',
          digits: 0,
          goal: cpu === 1 ? '≤ 150' : '≤ 300',
          samples,
        });
      }
    }
  }
  return { rows };
}
