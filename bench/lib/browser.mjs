import { arch, cpus, loadavg, platform } from 'node:os';
import { chromium } from '@playwright/test';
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
