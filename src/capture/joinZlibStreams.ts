import { adler32Combine } from './adler32Combine';
import { findFinalBlock } from './findFinalBlock';

/** One slice's zlib stream, taken apart so that it can be joined after the slices before it. */
export interface ZlibPiece {
  /** The stream's two header bytes (method and level). */
  header: [number, number];
  /** Its deflate blocks: for all but the last slice, open-ended and ending on a byte boundary. */
  body: Uint8Array<ArrayBuffer>;
  /** The Adler-32 of the slice's uncompressed bytes, and how many there were. */
  adler: number;
  length: number;
}

/**
 * Takes a slice's complete zlib stream apart. Unless it is the last slice, its final block
 * loses the BFINAL flag and an empty stored block follows it, which ends the slice on a
 * byte boundary, so the next slice's blocks may follow as they are (zlib's own sync flush).
 */
export function toZlibPiece(stream: Uint8Array, length: number, last: boolean): ZlibPiece {
  if (stream.length < 6) throw new Error('zlib stream: too short');
  const cmf = stream[0]!;
  const flg = stream[1]!;
  if ((cmf & 0x0f) !== 8 || ((cmf << 8) | flg) % 31 !== 0 || flg & 0x20) {
    throw new Error('zlib stream: not a plain deflate stream');
  }
  const end = stream.length - 4;
  const adler = new DataView(stream.buffer, stream.byteOffset + end, 4).getUint32(0);
  const blocks = stream.subarray(2, end);
  const { startBit, endBit } = findFinalBlock(blocks);
  if (Math.ceil(endBit / 8) !== blocks.length) throw new Error('zlib stream: bytes after the final block');
  if (last) return { header: [cmf, flg], body: blocks.slice(), adler, length };
  // Three zero bits (not final, stored) after the final block, padded to a byte; then LEN 0, NLEN 0xffff.
  const aligned = Math.ceil((endBit + 3) / 8);
  const body = new Uint8Array(aligned + 4);
  body.set(blocks);
  body[startBit >>> 3]! &= ~(1 << (startBit & 7));
  if (endBit & 7) body[endBit >>> 3]! &= (1 << (endBit & 7)) - 1;
  body.set([0x00, 0x00, 0xff, 0xff], aligned);
  return { header: [cmf, flg], body, adler, length };
}

/** One zlib stream of the pieces' bytes in order: the first one's header, their blocks, the combined Adler-32. */
export function joinZlibStreams(pieces: readonly ZlibPiece[]): Uint8Array<ArrayBuffer> {
  if (pieces.length === 0) throw new Error('No zlib pieces to join');
  const size = pieces.reduce((sum, p) => sum + p.body.length, 0);
  const out = new Uint8Array(2 + size + 4);
  out.set(pieces[0]!.header);
  let at = 2;
  let adler = pieces[0]!.adler;
  for (const [i, piece] of pieces.entries()) {
    out.set(piece.body, at);
    at += piece.body.length;
    if (i > 0) adler = adler32Combine(adler, piece.adler, piece.length);
  }
  new DataView(out.buffer).setUint32(at, adler);
  return out;
}
