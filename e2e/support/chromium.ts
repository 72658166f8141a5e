import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { arch, platform } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { executable, onPath } from './executables';

export const NO_CHROMIUM =
  'No Chromium found: install one on PATH (e.g. the chromium package), set CHROMIUM_PATH to its executable, ' +
  'or run `npx playwright install chromium` with the network.';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/** Where the Chromium shipped inside an npm package is unpacked: beside the install, for this user. */
const UNPACKED_DIR = join(import.meta.dirname, '..', '..', 'node_modules', '.cache', 'tintara-chromium');
const UNPACKED = join(UNPACKED_DIR, 'chromium');

export interface FoundChromium {
  /** Undefined means Playwright's own download. */
  executablePath: string | undefined;
  /** Where it came from, for the one line the test run prints. */
  from: string;
}

/**
 * The browser the tests drive, looked up without installing anything: CHROMIUM_PATH, else one
 * on PATH, else Playwright's own download, else the npm package's copy unpacked earlier.
 */
export function lookUpChromium(): FoundChromium | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (executable(fromEnv)) return { executablePath: fromEnv, from: 'CHROMIUM_PATH' };
    throw new Error(`CHROMIUM_PATH is ${fromEnv}, which is not an executable. ${NO_CHROMIUM}`);
  }
  const fromPath = onPath(...NAMES);
  if (fromPath) return { executablePath: fromPath, from: 'PATH' };
  if (existsSync(chromium.executablePath())) return { executablePath: undefined, from: "Playwright's cache" };
  if (executable(UNPACKED)) return { executablePath: UNPACKED, from: '@sparticuz/chromium' };
  return undefined;
}

/** The lookup for code that must not install (the bench, a test worker): none found stops the run. */
export function findChromium(): string | undefined {
  const found = lookUpChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return found.executablePath;
}

function playwrightInstall(): boolean {
  const run = spawnSync('npx', ['playwright', 'install', 'chromium'], {
    stdio: 'inherit',
    timeout: 10 * 60_000,
    shell: platform() === 'win32',
  });
  return run.status === 0 && existsSync(chromium.executablePath());
}

/**
 * The x64 Linux build inside @sparticuz/chromium, unpacked here. The package unpacks into the
 * system temp folder, which several users or checkouts would share, so it is pointed at our
 * own folder, and renamed into place only once complete.
 */
async function unpackPackagedChromium(): Promise<boolean> {
  if (platform() !== 'linux' || arch() !== 'x64') return false;
  const staging = `${UNPACKED_DIR}.partial-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const tmp = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    await packaged.executablePath();
  } catch (error) {
    console.warn(`Could not unpack @sparticuz/chromium: ${error}`);
    return false;
  } finally {
    if (tmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmp;
  }
  rmSync(UNPACKED_DIR, { recursive: true, force: true });
  renameSync(staging, UNPACKED_DIR);
  return executable(UNPACKED);
}

/**
 * The lookup, and where it finds nothing, a Chromium got for this checkout: Playwright's own
 * download where the network allows it, else, on x64 Linux, the build an npm package ships.
 */
export async function ensureChromium(): Promise<FoundChromium> {
  const found = lookUpChromium();
  if (found) return found;
  console.log('No Chromium on this machine: trying `npx playwright install chromium`.');
  if (playwrightInstall()) return lookUpChromium()!;
  console.log('Playwright could not download Chromium; unpacking the one inside @sparticuz/chromium.');
  if (await unpackPackagedChromium()) return lookUpChromium()!;
  throw new Error(NO_CHROMIUM);
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
