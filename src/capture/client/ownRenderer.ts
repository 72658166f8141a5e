import { encodeGradientPng } from './encodeGradientPng';
import { poolSize } from './poolSize';
import { noPixels, pictureSize, type RenderGradientPng } from './renderer';
import type { renderOnPage } from './renderOnPage';
import { SliceWorkerPool } from './SliceWorkerPool';

/**
 * The app's own painter and encoder in a pool of slice workers: exact, dithered, RGB, and
 * deflated by the browser's zlib. Where the workers cannot start, the picture is drawn on the page.
 */
export function createOwnRenderer(
  pool: Pick<SliceWorkerPool, 'run' | 'size' | 'unusable'>,
  onPage: typeof renderOnPage,
): RenderGradientPng {
  return (g, cssWidth, cssHeight, ratio, signal) => {
    const { width, height } = pictureSize(cssWidth, cssHeight, ratio);
    if (!(width > 0 && height > 0)) return noPixels(width, height);
    if (pool.unusable) return onPage(g, width, height);
    return encodeGradientPng(pool, g, width, height, signal);
  };
}

/** The slice workers of the app's own encoder, one per core up to four. */
export function createSlicePool(size = poolSize(navigator.hardwareConcurrency)): SliceWorkerPool {
  return new SliceWorkerPool({
    start: () => new Worker(new URL('../worker/slice.worker.ts', import.meta.url), { type: 'module' }),
    size,
  });
}
