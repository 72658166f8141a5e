import { test as base } from '@playwright/test';
import { removeDownloadFolder } from './downloadFolder';
import type { EngineApp } from './EngineApp';
import { runFlows } from './engineTest';
import { findFirefox } from './findEngines';
import { type FirefoxBrowser, launchFirefox, openFirefoxApp } from './firefox';
import { FLOWS } from './flows';

const firefoxPath = findFirefox();

const test = base.extend<{ app: EngineApp }, { firefox: FirefoxBrowser }>({
  firefox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it.
    async ({}, use) => {
      const browser = await launchFirefox(firefoxPath!);
      await use(browser);
      await browser.browser.close();
      removeDownloadFolder(browser.downloads);
    },
    { scope: 'worker' },
  ],
  app: async ({ firefox, baseURL }, use) => {
    const app = await openFirefoxApp(firefox, baseURL!);
    await use(app);
    await app.close();
  },
});

test.skip(!firefoxPath, 'Firefox not found');
runFlows('Firefox', FLOWS, test);
