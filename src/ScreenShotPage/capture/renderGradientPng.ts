import { canDeflate } from '../../capture/deflate';
import { encodeGradientPng } from '../../capture/encodeGradientPng';
import { poolSize } from '../../capture/poolSize';
import { SliceWorkerPool } from '../../capture/SliceWorkerPool';
import { type GradientDescription, paintGradient } from '../gradient';
import type { CaptureReply, CaptureRequest } from './captureMessages';

/**
 * Renders a gradient as a complete PNG file of `round(css size × ratio)` device pixels;
 * `signal` tells a renderer that can stop its work that nobody wants the picture any more.
 */
export type RenderGradientPng = (
  g: GradientDescription,
  cssWidth: number,
  cssHeight: number,
  ratio: number,
  signal?: AbortSignal,
) => Promise<Uint8Array>;

export function pictureSize(
  cssWidth: number,
  cssHeight: number,
  ratio: number,
): { width: number; height: number } {
  return { width: Math.round(cssWidth * ratio), height: Math.round(cssHeight * ratio) };
}

/** The part of a `Worker` the bridge uses, so tests can stand in for it. */
export interface CaptureWorker {
  postMessage(message: CaptureRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface RendererOptions {
  /** Starts the capture worker; null where workers or `OffscreenCanvas.convertToBlob` are missing. */
  startWorker: (() => CaptureWorker) | null;
  /** The same drawing on the page itself, for browsers without a usable worker. */
  renderOnPage: (g: GradientDescription, width: number, height: number) => Promise<Uint8Array>;
}

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

/** One worker, started on the first request and shared by all later ones. */
export function createRenderer({ startWorker, renderOnPage }: RendererOptions): RenderGradientPng {
  let worker: CaptureWorker | null = null;
  let workerEverAnswered = false;
  // A worker that fails before its first answer (no module workers, blocked script) will not do better next time.
  let workerUnusable = startWorker === null;
  const pending = new Map<number, Pending>();
  let nextId = 1;

  function fail(failed: CaptureWorker, reason: string) {
    if (worker !== failed) return;
    failed.terminate();
    worker = null;
    if (!workerEverAnswered) workerUnusable = true;
    const jobs = [...pending.values()];
    pending.clear();
    for (const job of jobs) job.reject(new Error(`Capture worker failed: ${reason}`));
  }

  function start(): CaptureWorker {
    const started = startWorker!();
    started.addEventListener('message', (event) => {
      if (worker !== started) return;
      const { data } = event as MessageEvent<CaptureReply>;
      workerEverAnswered = true;
      const job = pending.get(data.id);
      if (!job) return;
      pending.delete(data.id);
      if ('bytes' in data) job.resolve(new Uint8Array(data.bytes));
      else job.reject(new Error(data.error));
    });
    started.addEventListener('error', (event) => {
      // The rejection reaches the caller; uncancelled, the page would report the same failure again.
      event.preventDefault();
      fail(started, event instanceof ErrorEvent && event.message ? event.message : 'error event');
    });
    started.addEventListener('messageerror', () => fail(started, 'a message could not be read'));
    return started;
  }

  return (g, cssWidth, cssHeight, ratio) => {
    const { width, height } = pictureSize(cssWidth, cssHeight, ratio);
    if (!(width > 0 && height > 0)) return noPixels(width, height);
    if (!worker && !workerUnusable) {
      try {
        worker = start();
      } catch {
        // A page whose policy forbids workers throws here.
        workerUnusable = true;
      }
    }
    if (!worker) return renderOnPage(g, width, height);
    const running = worker;
    return new Promise<Uint8Array>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      running.postMessage({ id, description: g, width, height });
    });
  };
}

function noPixels(width: number, height: number): Promise<never> {
  return Promise.reject(new RangeError(`No pixels to capture: ${width}×${height}`));
}

/**
 * The app's own painter and encoder in a pool of slice workers: exact, dithered, RGB, and
 * deflated by the browser's zlib. Where the workers cannot start, the picture is drawn on the page.
 */
export function createOwnRenderer(
  pool: Pick<SliceWorkerPool, 'run' | 'size' | 'unusable'>,
  onPage: RendererOptions['renderOnPage'],
): RenderGradientPng {
  return (g, cssWidth, cssHeight, ratio, signal) => {
    const { width, height } = pictureSize(cssWidth, cssHeight, ratio);
    if (!(width > 0 && height > 0)) return noPixels(width, height);
    if (pool.unusable) return onPage(g, width, height);
    return encodeGradientPng(pool, g, width, height, signal);
  };
}

/** Draws and encodes on the page's own thread: blocks it for the encode, so only a fallback. */
export function renderOnPage(g: GradientDescription, width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('Canvas has no 2D context'));
  paintGradient(ctx, g, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error(`Canvas could not encode ${width}×${height} as PNG`));
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

function canUseWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/** The slice workers of the app's own encoder, one per core up to four. */
export function createSlicePool(size = poolSize(navigator.hardwareConcurrency)): SliceWorkerPool {
  return new SliceWorkerPool({
    start: () => new Worker(new URL('../../capture/slice.worker.ts', import.meta.url), { type: 'module' }),
    size,
  });
}

/** Today's canvas path: the browser's gradient and PNG encoder in one worker. */
export function createCanvasRenderer(): RenderGradientPng {
  return createRenderer({
    startWorker: canUseWorker()
      ? () => new Worker(new URL('./capture.worker.ts', import.meta.url), { type: 'module' })
      : null,
    renderOnPage,
  });
}

// Without CompressionStream (Safari before 16.4, Firefox before 113) the canvas path stays:
// https://developer.mozilla.org/en-US/docs/Web/API/CompressionStream#browser_compatibility
export const renderGradientPng: RenderGradientPng =
  typeof Worker !== 'undefined' && canDeflate()
    ? createOwnRenderer(createSlicePool(), renderOnPage)
    : createCanvasRenderer();
