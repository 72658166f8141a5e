import type { GradientDescription } from '../ScreenShotPage/gradient';

/** One slice of a picture for a slice worker: rows `rowStart` up to `rowEnd` of width×height device pixels. */
export interface SliceRequest {
  id: number;
  description: GradientDescription;
  width: number;
  height: number;
  rowStart: number;
  rowEnd: number;
  /** The picture's last slice keeps its stream's final block. */
  last: boolean;
}

/** The slice's deflated scanlines, ready to join (the body is transferred), or why there are none. */
export type SliceReply =
  | { id: number; header: [number, number]; body: ArrayBuffer; adler: number; length: number }
  | { id: number; error: string };
