import puppeteer, { type Browser } from 'puppeteer-core';
import { type EngineApp, installPageWatch } from './EngineApp';
import { PHONE } from './phone';

/** Stock Firefox over WebDriver BiDi, one browser per worker and a fresh profile context per app. */
export async function launchFirefox(executablePath: string): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // A phone's touch events; desktop Firefox only has them with a touch screen attached.
      'dom.w3c_touch_events.enabled': 1,
      // The driver's finger lifts at once, but on a busy machine its touchend can reach the
      // gesture detector after the 300 ms that make a tap, or the 500 ms of a long press:
      // then no click follows. These bounds are the test's, not the app's.
      'apz.max_tap_time': 10_000,
      'ui.click_hold_context_menus.delay': 20_000,
      // navigator.storage.persist() would wait on a doorhanger nobody can answer.
      'dom.storageManager.prompt.testing': true,
      'dom.storageManager.prompt.testing.allow': true,
    },
  });
}

export async function openFirefoxApp(browser: Browser, baseURL: string): Promise<EngineApp> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ ...PHONE, isMobile: true, hasTouch: true });
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`pageerror: ${error instanceof Error ? error.message : error}`));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`console.error: ${message.text()}`);
  });
  await page.evaluateOnNewDocument(installPageWatch);
  return {
    engine: `Firefox ${(await browser.version()).replace(/^firefox\//, '')}`,
    async open({ flag = 'false', url = baseURL } = {}) {
      await page.evaluateOnNewDocument((value) => {
        if (!location.protocol.startsWith('http') || sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        if (value === null) localStorage.removeItem('isInitApp');
        else localStorage.setItem('isInitApp', value);
      }, flag);
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    run: (fn, ...args) => page.evaluate(fn as never, ...args) as never,
    tap: (x, y) => page.touchscreen.tap(x, y),
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    // The driver's own log: it sees errors from the very first script on.
    errors: async () => [...seen],
    close: () => context.close(),
  };
}
