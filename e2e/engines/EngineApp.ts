/**
 * What a flow needs of a browser, whatever drives it: script in the page and a finger.
 * Each engine family (puppeteer over WebDriver BiDi for Firefox, classic WebDriver for
 * WebKitGTK) implements it once; the flows in flows.ts know only this.
 */
export interface EngineApp {
  /** "Firefox 153.9.0" */
  readonly engine: string;
  /** Opens `url` (the test server by default) with the first-run flag as given. */
  open(options?: { flag?: 'false' | null; url?: string }): Promise<void>;
  reload(): Promise<void>;
  /** Runs `fn` in the page; a returned promise is awaited. Arguments and result must be JSON. */
  run<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>>;
  /** A single finger tap at viewport coordinates (CSS pixels). */
  tap(x: number, y: number): Promise<void>;
  /** What the viewport shows now, as a PNG file. */
  screenshot(): Promise<Buffer>;
  /** Uncaught errors and console.error lines seen on the page so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/**
 * Page-side watch for what the flows check: errors, and every picture handed to an
 * `<a download>` (the bytes, read before the app revokes the blob). Installed before the
 * app's own scripts where the driver can, right after load where it cannot.
 */
export function installPageWatch(): void {
  const w = window as unknown as {
    e2eErrors?: string[];
    e2eSaved?: { name: string; base64: string }[];
    e2eInput?: string[];
  };
  if (w.e2eErrors) return;
  w.e2eErrors = [];
  w.e2eSaved = [];
  // What became of the last taps, for a failing flow to tell.
  w.e2eInput = [];
  for (const type of ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'click', 'contextmenu']) {
    addEventListener(
      type,
      (event) => {
        const target = event.target as Element | null;
        w.e2eInput!.push(
          `${type}@${target?.closest('[aria-label]')?.getAttribute('aria-label') ?? target?.tagName}`,
        );
        w.e2eInput!.splice(0, w.e2eInput!.length - 12);
      },
      true,
    );
  }
  addEventListener('error', (event) => w.e2eErrors!.push(`error: ${event.message}`));
  addEventListener('unhandledrejection', (event) => w.e2eErrors!.push(`unhandledrejection: ${event.reason}`));
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    w.e2eErrors!.push(`console.error: ${args.map(String).join(' ')}`);
    consoleError(...args);
  };
  // The picture is taken here instead of written to the engine's downloads folder. The
  // blob itself is kept, since the app's policy lets no fetch() read a blob: address.
  const blobs = new Map<string, Blob>();
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = createObjectURL(object);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    const name = this.download;
    blobs
      .get(this.href)
      ?.arrayBuffer()
      .then((buffer) => {
        let binary = '';
        for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
        w.e2eSaved!.push({ name, base64: btoa(binary) });
      });
  };
}
