// @vitest-environment node

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

/**
 * Read as text because the script is run as a function body, not imported.
 */
const SOURCE = readFileSync(resolve(import.meta.dirname, '../public/registerServiceWorker.js'), 'utf8');

/** Runs the page's registration script against stand-ins for the browser's objects. */
function run(capacitor: unknown, scriptSrc = 'https://app.example/tintara/registerServiceWorker.js') {
  const register = vi.fn();
  const listeners: (() => void)[] = [];
  const window = {
    Capacitor: capacitor,
    // The event's name is ignored: whatever the script registers is kept and called once it has
    // finished.
    addEventListener: (_: string, fn: () => void) => listeners.push(fn),
  };
  const navigator = { serviceWorker: { register } };
  const document = { currentScript: { src: scriptSrc } };
  // The parameters shadow the globals of the same names, so the script sees these objects instead.
  new Function('window', 'navigator', 'document', SOURCE)(window, navigator, document);
  for (const fn of listeners) fn();
  return register;
}

describe('service worker registration', () => {
  it('registers the worker beside the script, scoped to its folder, on the web', () => {
    // Both the worker's URL and its scope follow from the script's own address.
    expect(run(undefined).mock.calls).toEqual([
      ['https://app.example/tintara/sw.js', { scope: '/tintara/' }],
    ]);
  });

  // Only a check that answers true stops registration; a missing method counts as the web.
  it.each([
    ['inside the phone apps', { isNativePlatform: () => true }, 0],
    ['with a bridge that is not native', { isNativePlatform: () => false }, 1],
    ['with a bridge lacking the check', {}, 1],
  ])('%s', (_, capacitor, registrations) => {
    expect(run(capacitor)).toHaveBeenCalledTimes(registrations);
  });
});
