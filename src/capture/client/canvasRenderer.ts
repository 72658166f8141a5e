import type { GradientDescription } from '../../model/gradient';
import type { CaptureReply, CaptureRequest } from '../shared/captureMessages';
import { noPixels, pictureSize, type RenderGradientPng } from './renderer';
import { renderOnPage } from './renderOnPage';
import { WORKER_IDLE_MS } from './workerIdle';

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
  /** The worker is ended once no request has waited for it for this long. */
  idleMs?: number;
}

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

/**
 * One worker, started on the first request and shared by the ones that follow while it is
 * kept: until it has been idle for `idleMs`, or until a cancelled request was all it worked on.
 */
export function createRenderer({
  startWorker,
  renderOnPage,
  idleMs = WORKER_IDLE_MS,
}: RendererOptions): RenderGradientPng {
  let worker: CaptureWorker | null = null;
  let idleEnd: ReturnType<typeof setTimeout> | null = null;
  let workerEverAnswered = false;
  // A worker that fails before its first answer (no module workers, blocked script) will not do better next time.
  let workerUnusable = startWorker === null;
  const pending = new Map<number, Pending>();
  let nextId = 1;

  function keepWorker() {
    if (idleEnd !== null) clearTimeout(idleEnd);
    idleEnd = null;
  }

  function endWorker() {
    keepWorker();
    worker?.terminate();
    worker = null;
  }

  function endWorkerWhenStillIdle() {
    keepWorker();
    if (worker && pending.size === 0) idleEnd = setTimeout(endWorker, idleMs);
  }

  function fail(failed: CaptureWorker, reason: string) {
    if (worker !== failed) return;
    endWorker();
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
      endWorkerWhenStillIdle();
    });
    started.addEventListener('error', (event) => {
      // The rejection reaches the caller; uncancelled, the page would report the same failure again.
      event.preventDefault();
      fail(started, event instanceof ErrorEvent && event.message ? event.message : 'error event');
    });
    started.addEventListener('messageerror', () => fail(started, 'a message could not be read'));
    return started;
  }

  return (g, cssWidth, cssHeight, ratio, signal) => {
    const { width, height } = pictureSize(cssWidth, cssHeight, ratio);
    if (!(width > 0 && height > 0)) return noPixels(width, height);
    if (signal?.aborted) return Promise.reject(signal.reason);
    keepWorker();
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
      signal?.addEventListener(
        'abort',
        () => {
          if (!pending.delete(id)) return;
          reject(signal.reason);
          // The browser's encode cannot be stopped but with its worker; others' work keeps it.
          if (worker === running && pending.size === 0) endWorker();
        },
        { once: true },
      );
    });
  };
}

function canUseWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function'
  );
}

/** Today's canvas path: the browser's gradient and PNG encoder in one worker. */
export function createCanvasRenderer(): RenderGradientPng {
  return createRenderer({
    startWorker: canUseWorker()
      ? () => new Worker(new URL('../worker/capture.worker.ts', import.meta.url), { type: 'module' })
      : null,
    renderOnPage,
  });
}
