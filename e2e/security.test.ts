import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { headerPolicy, policyOfPage } from '../contentSecurityPolicy.ts';
import {
  button,
  menuAtRest,
  openApp,
  pressBack,
  replacedBy,
  sheetAtRest,
  wallpaper,
  wallpaperSettled,
} from './support/app';
import { centreOf } from './support/motion';
import { serveDirectory } from './support/staticServer';
import { expect, test } from './support/test';

/** Records every refusal of the page's policy from its first script on. */
async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.effectiveDirective}: ${e.blockedURI} ${e.sample}`),
    );
  });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations: string[] }).violations);

/** The <style> elements the engine refused: a refused one has no sheet. */
const refusedStyles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('style')].filter((s) => !s.sheet).map((s) => s.outerHTML.slice(0, 80)),
  );

async function tap(page: Page, target: Locator) {
  const { x, y } = await centreOf(target);
  await page.touchscreen.tap(x, y);
}

async function choose(page: Page, item: string) {
  await tap(page, button(page, 'Show menu'));
  await menuAtRest(page);
  await tap(page, page.getByRole('menuitem', { name: item }));
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

test.describe('content security policy', () => {
  test('the page carries the policy, and it holds: no inline code, no HTML strings, no other origins', async ({
    page,
    errors,
  }) => {
    errors.expect(/Content Security Policy|Trusted(HTML|Script)/);
    const response = await page.goto('/');
    const policy = policyOfPage(await response!.text());
    expect(response!.headers()['content-security-policy']).toBe(headerPolicy(policy));
    await openApp(page);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      policy,
    );
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const tried = (fn: () => unknown) => {
        try {
          fn();
          return 'ran';
        } catch (error) {
          return (error as Error).name;
        }
      };
      const html = tried(() => {
        document.createElement('div').innerHTML = '<img src=x>';
      });
      const script = tried(() => {
        const inline = document.createElement('script');
        inline.textContent = 'window.inlineRan = true';
        document.head.append(inline);
      });
      const worker = tried(() => new Worker('https://example.org/worker.js'));
      const fetched = await fetch('https://example.org/').then(
        () => 'fetched',
        () => 'blocked',
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      return {
        html,
        script,
        worker,
        fetched,
        inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan ?? false,
        violations,
      };
    });
    expect(outcome).toMatchObject({
      html: 'TypeError',
      script: 'TypeError',
      inlineRan: false,
      fetched: 'blocked',
    });
    expect(outcome.worker).not.toBe('ran');
    expect(outcome.violations).toEqual(expect.arrayContaining(['require-trusted-types-for', 'connect-src']));
  });

  test('the server sends it as a header with frame-ancestors, and nosniff, no referrer; only hashed files are cached for good', async ({
    request,
  }) => {
    const page = await request.get('/');
    const policy = policyOfPage(await page.text());
    const asset = (await page.text()).match(/ src="\/(assets\/main-[\w-]+\.js)"/)![1]!;
    const always = {
      'content-security-policy': `${policy}; frame-ancestors 'none'`,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    };
    for (const [path, caching] of [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/Animation/logo.json', 'no-cache'],
      [`/${asset}`, 'public, max-age=31536000, immutable'],
    ]) {
      const response = await request.get(path!);
      expect(response.status(), path).toBe(200);
      expect(response.headers(), path).toMatchObject({ ...always, 'cache-control': caching });
    }
  });

  test('styles: no <style> text but the built ones and empty ones, yet nothing refused through the start, flights, menus, a sheet and a pick', async ({
    page,
  }) => {
    await recordViolations(page);
    const html = await (await page.goto('/'))!.text();
    const styleElements = policyOfPage(html).match(/style-src-elem ([^;]*)/)![1]!;
    expect(styleElements).not.toContain("'unsafe-inline'");
    const blocks = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, text]) => text!);
    expect(blocks.length).toBeGreaterThan(0);
    expect(styleElements.split(' ').sort()).toEqual(
      [...new Set(["'self'", sha256(''), ...blocks.map(sha256)])].sort(),
    );

    await openApp(page);
    // About and back: the flights both ways.
    await choose(page, '关于');
    await expect(wallpaper(page)).toHaveCSS('visibility', 'hidden');
    await pressBack(page);
    await wallpaperSettled(page);
    // The direction sheet, and a pick from it.
    await replacedBy(page, async () => {
      await tap(page, button(page, 'Gradient direction'));
      await sheetAtRest(page);
      await tap(page, page.getByText('左-右', { exact: true }));
    });
    await choose(page, '渐变壁纸');
    await expect(page.locator('[data-route="wallpaper-sheet"]')).toHaveCount(1);
    await pressBack(page);
    await expect(page.locator('[data-route="wallpaper-sheet"]')).toHaveCount(0);
    await replacedBy(page, () => tap(page, button(page, 'Rainbow')));

    expect(await violations(page)).toEqual([]);
    expect(await refusedStyles(page)).toEqual([]);
  });

  test('framed by another site, the app does not run', async ({ page, baseURL, errors }) => {
    errors.expect(
      /Framing '[^']+' violates the following Content Security Policy directive: "frame-ancestors 'none'"/,
    );
    const scripts: string[] = [];
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(r.url()));
    // Another origin on this machine (a public one may not frame a local one at all).
    const dir = await mkdtemp(join(tmpdir(), 'elsewhere-'));
    await writeFile(
      join(dir, 'index.html'),
      `<link rel="icon" href="data:,"><iframe src="${baseURL}/" onload="document.title = 'framed'"></iframe>`,
    );
    const elsewhere = await serveDirectory(dir);
    try {
      await page.goto(elsewhere.url);
      await expect(page).toHaveTitle('framed');
    } finally {
      await elsewhere.close();
      await rm(dir, { recursive: true });
    }
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    expect(frame.url()).not.toBe(`${baseURL}/`);
    expect(scripts).toEqual([]);
  });
});
