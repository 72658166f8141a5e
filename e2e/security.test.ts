import { CONTENT_SECURITY_POLICY } from '../contentSecurityPolicy.ts';
import { openApp } from './support/app';
import { expect, test } from './support/test';

test.describe('content security policy', () => {
  test('the page carries the policy, and it holds: no inline code, no HTML strings, no other origins', async ({
    page,
    errors,
  }) => {
    errors.expect(/Content Security Policy|Trusted(HTML|Script)/);
    await openApp(page);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      CONTENT_SECURITY_POLICY,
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
});
