import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, ensureChromium } from './e2e/support/chromium';

// A fresh checkout gets its own Chromium here when the machine has none.
const { executablePath } = await ensureChromium();
// E2E_PORT lets two checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4174);

const phone = { width: 412, height: 915 };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  testIgnore: 'engines/**',
  globalSetup: './e2e/engines/globalSetup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : 6,
  reporter: process.env.CI ? [['list']] : [['list']],
  // A bound for a test that has hung, not a wait: several suites share the machine, and a
  // long test may wait its turn for a core well past 30 s without anything being wrong.
  timeout: 60_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      // Firefox and WebKitGTK, each through its own driver; they take no Playwright browser.
      name: 'engines',
      testMatch: 'engines/*.test.ts',
      testIgnore: [],
      // A WebDriver round trip per look: the same flows take longer than under Playwright.
      timeout: 90_000,
    },
    {
      name: 'phone',
      use: { viewport: phone, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true },
    },
    {
      // Only where a screen taller than the canvas changes what is drawn or measured.
      name: 'tall',
      grep: /@tall/,
      use: { viewport: { width: 412, height: 1500 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
  ],
  webServer: {
    command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --outDir dist-e2e --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
