/*
 * Runs the shared flows on WebKitGTK through two fixtures: a driver server started once per worker
 * on a free port, and an app session opened on it for each test and closed afterwards.
 */
import { test as base } from '@playwright/test';
import type { EngineApp } from './EngineApp';
import { freePort, runFlows } from './engineTest';
import { findWebKit } from './findEngines';
import { FLOWS } from './flows';
import { openWebKitApp, startWebKitDriver, type WebKitServer } from './webkit';

const webkit = findWebKit();

const test = base.extend<{ app: EngineApp }, { driver: WebKitServer }>({
  driver: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it.
    async ({}, use) => {
      const server = await startWebKitDriver(webkit!, await freePort());
      await use(server);
      server.stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ driver, baseURL }, use) => {
    const app = await openWebKitApp(driver, webkit!, baseURL!);
    await use(app);
    await app.close();
  },
});

// Skipped tests set up no fixtures, so the `webkit!` assertions above hold.
test.skip(!webkit, 'WebKitWebDriver, MiniBrowser or Xvfb not found');
runFlows('WebKitGTK', FLOWS, test);
