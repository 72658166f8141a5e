import { test as base } from '@playwright/test';
import type { EngineApp } from './EngineApp';
import { freePort, runFlows } from './engineTest';
import { findWebKit } from './findEngines';
import { FLOWS } from './flows';
import { openWebKitApp, startWebKitDriver, type WebKitServer } from './webkit';

const webkit = findWebKit();

/**
 * A session comes within a second or so even on a loaded machine. One asked for just after the
 * last one quit now and then never comes (under BURN=15, about one run of the WebKit flows in
 * three): the driver is then replaced by a new one, and the session asked of that.
 */
const SESSION_DEADLINE_MS = 20_000;

const driverStarted = async () => startWebKitDriver(webkit!, await freePort());

async function openWithin(server: WebKitServer, baseURL: string): Promise<EngineApp | undefined> {
  const opening = openWebKitApp(server, webkit!, baseURL);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((ok) => {
    timer = setTimeout(() => ok(undefined), SESSION_DEADLINE_MS);
  });
  // Given up on, it fails once its driver is stopped: that is expected.
  opening.catch(() => {});
  try {
    return await Promise.race([opening, late]);
  } finally {
    clearTimeout(timer);
  }
}

const test = base.extend<{ app: EngineApp }, { driver: { server: WebKitServer } }>({
  driver: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from it.
    async ({}, use) => {
      const driver = { server: await driverStarted() };
      await use(driver);
      driver.server.stop();
    },
    { scope: 'worker' },
  ],
  app: async ({ driver, baseURL }, use) => {
    let app = await openWithin(driver.server, baseURL!);
    if (!app) {
      driver.server.stop();
      driver.server = await driverStarted();
      app = await openWebKitApp(driver.server, webkit!, baseURL!);
    }
    await use(app);
    await app.close();
  },
});

// Skipped tests set up no fixtures, so the `webkit!` assertions above hold.
test.skip(!webkit, 'WebKitWebDriver, MiniBrowser or Xvfb not found');
runFlows('WebKitGTK', FLOWS, test);
