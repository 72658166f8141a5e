import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command.js';
import {
  downloadedPictures,
  emptyDownloadFolder,
  makeDownloadFolder,
  removeDownloadFolder,
} from './downloadFolder';
import { type EngineApp, installPageWatch } from './EngineApp';
import type { WebKitTools } from './findEngines';
import { fingerTaps } from './fingerActions';
import { PHONE } from './phone';

export interface WebKitServer {
  url: string;
  /** Where the browser saves downloads: its user's download folder. */
  downloads: string;
  stop(): void;
}

/** Device pixels per CSS pixel: GTK scales by whole numbers only. */
const PIXEL_RATIO = 2;

function started(child: ChildProcess, what: string): Promise<void> {
  return new Promise((ok, fail) => {
    child.once('spawn', ok);
    child.once('error', (error) => fail(new Error(`${what}: ${error.message}`)));
  });
}

/**
 * An X display of its own (Xvfb picks a free number and tells it on a pipe, so workers
 * side by side never race for one, as `xvfb-run -a` can) and WebKitWebDriver on `port`, its
 * browser at a phone's pixel ratio, saving downloads to a folder of its own: GLib takes the
 * user's download folder from `$XDG_CONFIG_HOME/user-dirs.dirs`
 * (https://docs.gtk.org/glib/func.get_user_special_dir.html).
 */
export async function startWebKitDriver(tools: WebKitTools, port: number): Promise<WebKitServer> {
  const home = makeDownloadFolder('webkit');
  const downloads = join(home, 'Downloads');
  const config = join(home, 'config');
  mkdirSync(downloads);
  mkdirSync(config);
  writeFileSync(join(config, 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR="${downloads}"\n`);
  let xvfb: ChildProcess | undefined;
  let display = process.env.DISPLAY;
  if (tools.xvfb) {
    // Room for the phone's window at twice its size.
    xvfb = spawn(tools.xvfb, ['-displayfd', '3', '-screen', '0', '1280x2400x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    display = await new Promise<string>((ok, fail) => {
      let text = '';
      xvfb!.stdio[3]!.on('data', (chunk: Buffer) => {
        text += chunk;
        if (text.includes('\n')) ok(`:${text.trim()}`);
      });
      xvfb!.once('exit', (code) => fail(new Error(`Xvfb exited with ${code}`)));
    });
  }
  const driver = spawn(tools.driver, [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display, GDK_SCALE: String(PIXEL_RATIO), XDG_CONFIG_HOME: config },
    stdio: 'ignore',
  });
  await started(driver, 'WebKitWebDriver');
  const url = `http://127.0.0.1:${port}`;
  // The driver answers once it listens.
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${url}/status`)).ok) break;
    } catch (error) {
      if (tries > 100) throw error;
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  return {
    url,
    downloads,
    stop() {
      driver.kill();
      xvfb?.kill();
      removeDownloadFolder(home);
    },
  };
}

async function fitViewport(driver: WebDriver): Promise<void> {
  // The window has a toolbar and a minimum width of its own: size it by what the page gets.
  for (let i = 0; i < 3; i++) {
    const [w, h] = await driver.executeScript<number[]>('return [innerWidth, innerHeight]');
    if (w === PHONE.width && h === PHONE.height) return;
    const rect = await driver.manage().window().getRect();
    await driver
      .manage()
      .window()
      .setRect({ width: rect.width + PHONE.width - w!, height: rect.height + PHONE.height - h! });
  }
}

export async function openWebKitApp(
  server: WebKitServer,
  tools: WebKitTools,
  baseURL: string,
): Promise<EngineApp> {
  emptyDownloadFolder(server.downloads);
  const driver = await new Builder()
    .usingServer(server.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: tools.browser, args: ['--automation'] },
    })
    .build();
  const version = (await driver.getCapabilities()).get('browserVersion');
  const watch = `(${installPageWatch})()`;
  const seed = async (flag: 'false' | null) => {
    await driver.executeScript((value: string | null) => {
      if (value === null) localStorage.removeItem('isInitApp');
      else localStorage.setItem('isInitApp', value);
    }, flag);
  };
  const taps = async (x: number, y: number, count: number, apartMs: number) => {
    // W3C actions with a touch pointer; WebKitGTK, having no touch screen, delivers the taps
    // as pointer and mouse events of the same place.
    await driver.execute(
      new Command(Name.ACTIONS).setParameter('actions', [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'touch' },
          actions: fingerTaps(x, y, count, apartMs),
        },
      ]),
    );
  };
  return {
    engine: `WebKitGTK ${version}`,
    pixelRatio: PIXEL_RATIO,
    async open({ flag = 'false', url = baseURL } = {}) {
      // Classic WebDriver runs no script before a page's own: seed the origin, then load it for real.
      await driver.get(new URL('/icon.svg', url).href);
      await fitViewport(driver);
      await seed(flag);
      await driver.get(url);
      await driver.executeScript(watch);
    },
    async reload() {
      await driver.navigate().refresh();
      await driver.executeScript(watch);
    },
    run: (fn, ...args) => driver.executeScript(fn as never, ...args) as never,
    tap: (x, y) => taps(x, y, 1, 0),
    taps,
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    downloads: async () => downloadedPictures(server.downloads),
    errors: () => driver.executeScript<string[]>('return window.e2eErrors ?? []'),
    close: () => driver.quit(),
  };
}
