import type { GradientDescription } from '../ScreenShotPage/gradient';
import { joinZlibStreams } from './joinZlibStreams';
import { pngFile } from './pngFile';
import type { SliceWorkerPool } from './SliceWorkerPool';
import { sliceRows } from './sliceRows';

/**
 * The gradient as a PNG file of width×height device pixels, painted and deflated in slices
 * of rows, one per worker of the pool, and their streams joined into one IDAT.
 */
export async function encodeGradientPng(
  pool: Pick<SliceWorkerPool, 'run' | 'size'>,
  description: GradientDescription,
  width: number,
  height: number,
  signal?: AbortSignal,
): Promise<Uint8Array<ArrayBuffer>> {
  const slices = sliceRows(height, pool.size);
  const pieces = await pool.run(
    slices.map(([rowStart, rowEnd], i) => ({
      description,
      width,
      height,
      rowStart,
      rowEnd,
      last: i === slices.length - 1,
    })),
    signal,
  );
  return pngFile(width, height, joinZlibStreams(pieces));
}
