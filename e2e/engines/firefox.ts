import puppeteer, { type Browser } from 'puppeteer-core';
import { downloadedPictures, emptyDownloadFolder, makeDownloadFolder } from './downloadFolder';
import { type EngineApp, installPageWatch } from './EngineApp';
import { fingerTaps } from './fingerActions';
import { PHONE } from './phone';

/** The part of puppeteer's BiDi frame that sends W3C actions as they are. */
interface BidiFrame {
  browsingContext: { performActions(actions: unknown[]): Promise<void> };
}

export interface FirefoxBrowser {
  browser: Browser;
  /** Where it saves downloads, as a user's "Save files to" setting says. */
  downloads: string;
}

/** Stock Firefox over WebDriver BiDi, one browser per worker and a fresh profile context per app. */
export async function launchFirefox(executablePath: string): Promise<FirefoxBrowser> {
  const downloads = makeDownloadFolder('firefox');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // A phone's touch events; desktop Firefox only has them with a touch screen attached.
      'dom.w3c_touch_events.enabled': 1,
      // Downloads go to this folder without asking, as the settings page can set them to.
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
      'browser.download.always_ask_before_handling_new_types': false,
      // navigator.storage.persist() would wait on a doorhanger nobody can answer.
      'dom.storageManager.prompt.testing': true,
      'dom.storageManager.prompt.testing.allow': true,
    },
  });
  return { browser, downloads };
}

/** One app at a time per browser: its download folder starts empty. */
export async function openFirefoxApp(
  { browser, downloads }: FirefoxBrowser,
  baseURL: string,
): Promise<EngineApp> {
  emptyDownloadFolder(downloads);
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
    pixelRatio: PHONE.deviceScaleFactor,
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
    taps: (x, y, count, apartMs) =>
      // Puppeteer's touchscreen takes a round trip for each press and each release; its page
      // does not offer a sequence, its BiDi browsing context does.
      (page.mainFrame() as unknown as BidiFrame).browsingContext.performActions([
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'touch' },
          actions: fingerTaps(x, y, count, apartMs),
        },
      ]),
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    downloads: async () => downloadedPictures(downloads),
    // The driver's own log: it sees errors from the very first script on.
    errors: async () => [...seen],
    close: () => context.close(),
  };
}
