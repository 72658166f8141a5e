import { deflate } from '../shared/deflate';
import { toZlibPiece, type ZlibPiece } from '../shared/joinZlibStreams';
import type { SliceRequest } from '../shared/sliceMessages';
import { chooseFilter } from './chooseFilter';
import { paintRows } from './paintRows';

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
