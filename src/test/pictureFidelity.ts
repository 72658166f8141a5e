import type { Rgb } from '../capture/shared/exactColorAt';

/** A decoded picture as pngjs gives it: RGBA, 8 bits a channel, rows top to bottom. */
export interface DecodedPicture {
  width: number;
  height: number;
  data: Uint8Array;
}

const BLOCK = 8;

/** The largest difference, over every pixel and channel, from the exact colour at the pixel's centre. */
export function largestError(picture: DecodedPicture, exact: (x: number, y: number) => Rgb): number {
  let worst = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const e = exact(x + 0.5, y + 0.5);
      const i = (y * picture.width + x) * 4;
      for (let k = 0; k < 3; k++) worst = Math.max(worst, Math.abs(picture.data[i + k]! - e[k]!));
    }
  }
  return worst;
}

/**
 * Band edges: the picture and the exact maths are both averaged over 8×8 blocks, and a
 * pair of neighbouring blocks counts when the picture's step between them differs from
 * the exact step by half a level or more in any channel. A smooth, dithered picture has
 * none; a picture rounded to whole levels has one at every level it crosses.
 */
export function bandEdges(picture: DecodedPicture, exact: (x: number, y: number) => Rgb): number {
  const cols = Math.floor(picture.width / BLOCK);
  const rows = Math.floor(picture.height / BLOCK);
  // Per block: the picture's mean minus the exact mean, per channel.
  const offset = new Float64Array(cols * rows * 3);
  for (let by = 0; by < rows; by++) {
    for (let bx = 0; bx < cols; bx++) {
      const sum = [0, 0, 0];
      for (let y = by * BLOCK; y < (by + 1) * BLOCK; y++) {
        for (let x = bx * BLOCK; x < (bx + 1) * BLOCK; x++) {
          const e = exact(x + 0.5, y + 0.5);
          const i = (y * picture.width + x) * 4;
          for (let k = 0; k < 3; k++) sum[k]! += picture.data[i + k]! - e[k]!;
        }
      }
      for (let k = 0; k < 3; k++) offset[(by * cols + bx) * 3 + k] = sum[k]! / (BLOCK * BLOCK);
    }
  }
  const differs = (a: number, b: number) => {
    for (let k = 0; k < 3; k++) if (Math.abs(offset[a * 3 + k]! - offset[b * 3 + k]!) >= 0.5) return true;
    return false;
  };
  let edges = 0;
  for (let by = 0; by < rows; by++) {
    for (let bx = 0; bx < cols; bx++) {
      const b = by * cols + bx;
      if (bx + 1 < cols && differs(b, b + 1)) edges++;
      if (by + 1 < rows && differs(b, b + cols)) edges++;
    }
  }
  return edges;
}
