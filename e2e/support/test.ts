import { test as base, expect } from '@playwright/test';

export { expect };

export interface ErrorWatch {
  /** Declares an error this test provokes on purpose; it must then occur. */
  expect(pattern: RegExp): void;
  /** Whether an error matching `pattern` has occurred yet, for a test to wait on. */
  seen(pattern: RegExp): boolean;
  /** How many errors matching `pattern` have occurred yet. */
  count(pattern: RegExp): number;
}

/**
 * Every page fails its test on an uncaught error or an unexpected console.error.
 */
export const test = base.extend<{ errors: ErrorWatch }>({
  errors: [
    async ({ page }, use) => {
      const seen: string[] = [];
      const expected: RegExp[] = [];
      page.on('pageerror', (error) => seen.push(`pageerror: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error')
          seen.push(`console.error: ${message.text()} (${message.location().url})`);
      });
      await use({
        expect: (pattern) => expected.push(pattern),
        seen: (pattern) => seen.some((line) => pattern.test(line)),
        count: (pattern) => seen.filter((line) => pattern.test(line)).length,
      });
      const unexpected = seen.filter((line) => !expected.some((p) => p.test(line)));
      expect(unexpected, 'errors on the page').toEqual([]);
      for (const pattern of expected) {
        expect(
          seen.some((line) => pattern.test(line)),
          `expected an error matching ${pattern}`,
        ).toBe(true);
      }
    },
    { auto: true },
  ],
});
