import { arch, cpus, loadavg, platform } from 'node:os';
import { chromium } from '@playwright/test';
import { installProbe, installStartProbe } from './probe.mjs';
import { chromiumSupport } from './support.mjs';

/** The phone the browser tests use (their `phone` project). */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** The tests' Chromium, also open on `debugPort` so Lighthouse can drive the same browser. */
export async function launchChromium(debugPort) {
  const { findChromium, CHROMIUM_ARGS } = await chromiumSupport();
  return chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debugPort}`],
  });
}

export function machine(browser) {
  const os = { linux: 'Linux', darwin: 'macOS', win32: 'Windows' }[platform()] ?? platform();
  const version = browser.version();
  // Other work on the machine slows every figure: the load says how busy it was.
  const load = loadavg()[1];
  return {
    cores: cpus().length,
    load5min: load,
    arch: arch() === 'x64' ? 'x86_64' : arch(),
    os,
    chromium: version,
    text: `${cpus().length}-core ${arch() === 'x64' ? 'x86_64' : arch()} ${os}, Chromium ${version.split('.')[0]}, headless; 5-minute load average ${load.toFixed(1)} at the end`,
  };
}

/** A CDP session on the page with the CPU slowed `rate` times (1 = full speed). */
export async function devtools(page, rate = 1) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Total main-thread task time so far, in ms. */
export async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/**
 * Follows the page's dedicated workers through `cdp`, a session on the page:
 * `busyPerSecond(part, ms)` profiles the worker whose script URL contains `part` for `ms` and
 * answers how long its thread was not idle, in ms per second. Workers have no Performance domain, and Playwright's sessions reach only
 * pages, so this talks to the worker through the page's session.
 */
export async function followWorkers(cdp) {
  const workers = [];
  const waiting = new Map();
  let lastId = 0;
  cdp.on('Target.attachedToTarget', (event) => workers.push(event));
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const answer = JSON.parse(event.message);
    waiting.get(answer.id)?.(answer.result);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const ask = (sessionId, method) =>
    new Promise((resolve) => {
      const id = ++lastId;
      waiting.set(id, resolve);
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method, params: {} }),
      });
    });
  return {
    async busyPerSecond(part, ms) {
      const worker = workers.find((w) => w.targetInfo.url.includes(part));
      if (!worker) throw new Error(`no worker of ${part}`);
      await ask(worker.sessionId, 'Profiler.enable');
      await ask(worker.sessionId, 'Profiler.start');
      await new Promise((resolve) => setTimeout(resolve, ms));
      const { profile } = await ask(worker.sessionId, 'Profiler.stop');
      const idle = profile.nodes.find((n) => n.callFrame.functionName === '(idle)')?.id;
      const busy = profile.samples.reduce(
        (sum, id, i) => (id === idle ? sum : sum + profile.timeDeltas[i]),
        0,
      );
      return (busy / (profile.endTime - profile.startTime)) * 1000;
    },
  };
}

/** A returning user: the welcome flow is done, so it stays away. */
export const returningUser = () => localStorage.setItem('isInitApp', 'false');

/** `promise`, or a clear failure after `ms`: a press the app missed must not hang the run. */
export function within(promise, ms, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * A returning user's launch on the phone at `cpu`× CPU with the bench's start probes and
 * `scripts` (more init scripts), once the start has settled after its first paint.
 */
export async function startedApp(browser, url, { cpu = 4, scripts = [], acceptDownloads = false } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', acceptDownloads });
  for (const script of [returningUser, installProbe, installStartProbe, ...scripts]) {
    await context.addInitScript(script);
  }
  const page = await context.newPage();
  const cdp = await devtools(page, cpu);
  await page.goto(url);
  await page.evaluate(() => window.__bench.started);
  return { context, page, cdp };
}
