import type { GradientDescription } from '../../model/gradient';

/** What the page asks the capture worker for; sizes are device pixels, already rounded. */
export interface CaptureRequest {
  id: number;
  description: GradientDescription;
  width: number;
  height: number;
}

/** The worker's answer: the PNG file's bytes (transferred), or why there are none. */
export type CaptureReply = { id: number; bytes: ArrayBuffer } | { id: number; error: string };
