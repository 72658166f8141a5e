// `npm run bench`: builds the app and the save page, serves them on 127.0.0.1:4180–4183,
// drives the browser tests' Chromium through start, weight, frames, opening, long tasks, taps, memory, soak, save and
// Lighthouse, prints one table and writes it, with every sample, to bench/results.json.
// BENCH_ONLY=start,frames runs only those groups (weight needs start); BENCH_SCREENSHOTS=dir keeps
// the start's frames at 4× CPU every 50 ms of its first 800 ms, as drawn, in dir; BENCH_PORT=5180 moves the
// five ports (base … base+3, debugging base+9) so two checkouts can bench side by side.
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstOpeningBench } from './firstOpening.mjs';
import { framesBench } from './frames.mjs';
import { launchChromium, machine } from './lib/browser.mjs';
import { buildApp, buildSavePage, OUT } from './lib/build.mjs';
import { serverSupport } from './lib/support.mjs';
import { markdownTable } from './lib/table.mjs';
import { lighthouseBench } from './lighthouse.mjs';
import { longTasksBench } from './longTasks.mjs';
import { memoryBench } from './memory.mjs';
import { motionBench } from './motion.mjs';
import { replacementFadeBench } from './replacementFade.mjs';
import { saveBench } from './save.mjs';
import { soakBench } from './soak.mjs';
import { startBench } from './start.mjs';
import { startFadeBench } from './startFade.mjs';
import { tapsBench } from './taps.mjs';
import { transitionsBench } from './transitions.mjs';
import { weightBench } from './weight.mjs';

const ROOT = join(import.meta.dirname, '..');
const BASE = Number(process.env.BENCH_PORT ?? 4180);
const PORTS = { app: BASE, home: BASE + 1, save: BASE + 2, lighthouse: BASE + 3, debug: BASE + 9 };
const DOM_CAPTURE = 'html-to-image';
const only = process.env.BENCH_ONLY?.split(',');
const wanted = (group) => !only || only.includes(group);

async function main() {
  const started = performance.now();
  const library = existsSync(join(ROOT, 'node_modules', DOM_CAPTURE, 'package.json')) ? DOM_CAPTURE : null;
  const appDir = await buildApp('production');
  const e2eDir = await buildApp('e2e');
  const saveDir = await buildSavePage(library);
  const { serveDirectory } = await serverSupport();
  const servers = {
    app: await serveDirectory(appDir, { port: PORTS.app }),
    home: await serveDirectory(e2eDir, { port: PORTS.home }),
    save: await serveDirectory(saveDir, { port: PORTS.save }),
    // Its own origin: Lighthouse clears the storage of the site it audits.
    lighthouse: await serveDirectory(appDir, { port: PORTS.lighthouse }),
  };
  const browser = await launchChromium(PORTS.debug);
  const rows = [];
  const step = async (group, run) => {
    if (!wanted(group)) return null;
    const t = performance.now();
    const result = await run();
    rows.push(...result.rows);
    console.error(`${group}: ${((performance.now() - t) / 1000).toFixed(0)} s`);
    return result;
  };
  try {
    const url = servers.app.url;
    const start = await step('start', () => startBench({ browser, url }));
    if (start) await step('weight', async () => weightBench({ appDir, beforePaint: start.beforePaint }));
    await step('fade', async () => {
      const start = await startFadeBench({ browser, url, screenshots: process.env.BENCH_SCREENSHOTS });
      const replacement = await replacementFadeBench({ browser, url });
      const transitions = await transitionsBench({ browser, url });
      return { rows: [...start.rows, ...replacement.rows, ...transitions.rows] };
    });
    const homeUrl = `${servers.home.url}e2e/entry/index.html?screen=home`;
    await step('frames', async () => {
      const frames = await framesBench({ browser, url, homeUrl });
      const motion = await motionBench({ browser, url });
      return { rows: [...frames.rows, ...motion.rows] };
    });
    await step('opening', () => firstOpeningBench({ browser, url }));
    await step('longtasks', () => longTasksBench({ browser, url }));
    await step('taps', () => tapsBench({ browser, url }));
    await step('memory', () => memoryBench({ browser, url }));
    await step('soak', () => soakBench({ browser, url }));
    await step('save', () => saveBench({ browser, url: servers.save.url, library }));
    await step('lighthouse', () => lighthouseBench({ url: servers.lighthouse.url, debugPort: PORTS.debug }));

    const on = machine(browser);
    console.log(`Tintara benchmarks: ${on.text}; ${new Date().toISOString().slice(0, 10)}`);
    console.log(markdownTable(rows));
    const results = { date: new Date().toISOString(), machine: on, node: process.version, rows };
    if (!only) writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
    console.log(
      `${only ? 'Partial run: bench/results.json left as it was.' : 'Written to bench/results.json.'} Done in ${((performance.now() - started) / 1000).toFixed(0)} s.`,
    );
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
    // The builds are only for this run; left behind they would be linted and listed by git.
    rmSync(OUT, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
