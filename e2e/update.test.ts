import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openApp } from './support/app';
import { controlledByServiceWorker, E2E_BUILD } from './support/serviceWorker';
import { type StaticServer, serveDirectory } from './support/staticServer';
import { expect, test } from './support/test';

/**
 * Turns the build in `dir` into a later version: its page gains a marker, and the
 * precache list in sw.js names the page's new revision, as a real rebuild would.
 */
function publishNextVersion(dir: string): void {
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'),
  );
  const sw = join(dir, 'sw.js');
  const before = readFileSync(sw, 'utf8');
  const after = before.replace(
    /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
    '{url:"index.html",revision:"next"}',
  );
  expect(after).not.toBe(before);
  writeFileSync(sw, after);
}

test.describe('a new version', () => {
  test.use({ serviceWorkers: 'allow' });

  let dir = '';
  let server: StaticServer | null = null;
  test.beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tintara-build-'));
    cpSync(E2E_BUILD, dir, { recursive: true });
    server = await serveDirectory(dir);
  });
  test.afterEach(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('waits while the app is open, and the next launch runs it', async ({ page, context }) => {
    // Installing a version precaches every file again (3.6 MB): slow on a busy machine.
    test.setTimeout(90_000);
    await openApp(page, { url: server!.url });
    await controlledByServiceWorker(page);
    await page.evaluate(() => {
      const w = window as unknown as { controllerChanges: number };
      w.controllerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => w.controllerChanges++);
    });

    publishNextVersion(dir);
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    // The new worker installs in the background; on a busy machine that takes seconds.
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const registration = (await navigator.serviceWorker.getRegistration())!;
            return {
              waiting: registration.waiting?.state,
              activeStillOld: registration.active !== registration.waiting,
            };
          }),
        { timeout: 40_000 },
      )
      .toEqual({ waiting: 'installed', activeStillOld: true });

    // Nothing changes under the open app: same controller, same page, old version shown.
    expect(
      await page.evaluate(() => (window as unknown as { controllerChanges: number }).controllerChanges),
    ).toBe(0);
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);

    // Closing the app's only window lets the waiting worker take over; the next launch runs it.
    // Asked of the workers themselves, not of a page: a launch made before the old page has gone
    // (slow on a busy machine) would be a client of the old worker again, and keep it.
    await page.close();
    await expect
      .poll(
        async () => {
          // A worker gone meanwhile answers nothing.
          const waiting = await Promise.all(
            context.serviceWorkers().map((w) =>
              w
                .evaluate(
                  () => (self as unknown as { registration: ServiceWorkerRegistration }).registration.waiting,
                )
                .then((worker) => worker !== null)
                .catch(() => undefined),
            ),
          );
          return waiting.includes(false) && !waiting.includes(true);
        },
        { timeout: 40_000 },
      )
      .toBe(true);
    const next = await context.newPage();
    await next.goto(server!.url);
    await expect(next.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(next.locator('[data-route="wallpaper"]')).toHaveCount(1);
  });
});
