/*
 * Looks up the three browser engines and logs one line that sorts them into running and not found,
 * so an absent Firefox or WebKitGTK is reported there rather than thrown as an error.
 */
import { execFileSync } from 'node:child_process';
import { lookUpChromium } from '../support/chromium';
import { findFirefox, findWebKit } from './findEngines';

function version(command: string, args: string[]): string {
  try {
    return execFileSync(command, args, { encoding: 'utf8', timeout: 10_000 }).trim();
  } catch {
    return '';
  }
}

/** One line before the run: which engines the browser tests drive, and which were not found. */
export default function globalSetup(): void {
  const chromium = lookUpChromium();
  const firefox = findFirefox();
  const webkit = findWebKit();
  const ran = [`Chromium (${chromium?.from ?? 'none'})`];
  const missing: string[] = [];
  // Output such as "Mozilla Firefox 1.2" is logged as "Firefox 1.2". When the command fails or
  // runs past 10 seconds, version() returns '' and the plain name is used.
  if (firefox) ran.push(version(firefox, ['--version']).replace(/^Mozilla /, '') || 'Firefox');
  else missing.push('Firefox (firefox-esr, or FIREFOX_PATH)');
  if (webkit) ran.push('WebKitGTK (WebKitWebDriver)');
  else missing.push('WebKitGTK (WebKitWebDriver with MiniBrowser, and Xvfb)');
  console.log(
    `Engines: running ${ran.join(', ')}; not found: ${missing.length ? missing.join(', ') : 'none'}.`,
  );
}
