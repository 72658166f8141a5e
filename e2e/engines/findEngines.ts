import { existsSync } from 'node:fs';
import { executable, onPath } from '../support/executables';

export interface WebKitTools {
  driver: string;
  /** The browser WebKitWebDriver starts: the engine's own MiniBrowser. */
  browser: string;
  /** Undefined where a display is already there. */
  xvfb: string | undefined;
}

/** FIREFOX_PATH, else Firefox ESR or Firefox on PATH. */
export function findFirefox(): string | undefined {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  return onPath('firefox-esr', 'firefox');
}

// Where distributions put WebKitGTK's MiniBrowser (Debian, Fedora, Arch).
const MINIBROWSERS = ['x86_64-linux-gnu', 'aarch64-linux-gnu', 'arm-linux-gnueabihf']
  .flatMap((triple) => [
    `/usr/lib/${triple}/webkit2gtk-4.1/MiniBrowser`,
    `/usr/lib/${triple}/webkitgtk-6.0/MiniBrowser`,
  ])
  .concat(['/usr/libexec/webkit2gtk-4.1/MiniBrowser', '/usr/lib/webkit2gtk-4.1/MiniBrowser']);

/** WebKitWebDriver and MiniBrowser, on a display of Xvfb's (the desktop's only where it is missing). */
export function findWebKit(): WebKitTools | undefined {
  const driver = onPath('WebKitWebDriver');
  const browser = process.env.WEBKIT_MINIBROWSER ?? MINIBROWSERS.find((path) => existsSync(path));
  if (!driver || !browser || !executable(browser)) return undefined;
  const xvfb = onPath('Xvfb');
  if (!xvfb && !process.env.DISPLAY) return undefined;
  return { driver, browser, xvfb };
}
