import type { GradientDescription } from '../ScreenShotPage/gradient';
import { deflate } from './deflate';
import { PngFilter } from './PngFilter';
import { paintRows } from './paintRows';

/** Rows of the trial: enough for zlib to see the 4-row pattern repeat, few enough to cost little. */
const TRIAL_ROWS = 16;

/**
 * None or Sub, whichever compresses the picture's middle rows smaller. Every slice runs the
 * same trial on the same rows, so all of a picture's slices agree without asking each other.
 */
export async function chooseFilter(
  g: GradientDescription,
  width: number,
  height: number,
): Promise<PngFilter> {
  const start = Math.max(0, Math.floor(height / 2) - TRIAL_ROWS / 2);
  const end = Math.min(height, start + TRIAL_ROWS);
  const [none, sub] = await Promise.all(
    [PngFilter.none, PngFilter.sub].map((f) => deflate(paintRows(g, width, height, start, end, f))),
  );
  return sub!.length < none!.length ? PngFilter.sub : PngFilter.none;
}
