import { chooseFilter } from './chooseFilter';
import { deflate } from './deflate';
import { toZlibPiece, type ZlibPiece } from './joinZlibStreams';
import { paintRows } from './paintRows';
import type { SliceRequest } from './sliceMessages';

/** Paints, filters and deflates one slice of rows, as a piece to join with the other slices. */
export async function encodeSlice({
  description,
  width,
  height,
  rowStart,
  rowEnd,
  last,
}: Omit<SliceRequest, 'id'>): Promise<ZlibPiece> {
  const filter = await chooseFilter(description, width, height);
  const rows = paintRows(description, width, height, rowStart, rowEnd, filter);
  return toZlibPiece(await deflate(rows), rows.length, last);
}
