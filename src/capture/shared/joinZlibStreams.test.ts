// @vitest-environment node
import { constants, deflateSync, inflateSync, crc32 as zlibCrc32 } from 'node:zlib';
import { PNG } from 'pngjs';
import { Alignment } from '../../toolkit/widgets/Alignment';
import { crc32 } from '../client/crc32';
import { pngFile } from '../client/pngFile';
import { sliceRows } from '../client/sliceRows';
import { PngFilter } from '../worker/PngFilter';
import { paintRows } from '../worker/paintRows';
import { deflate } from './deflate';
import { joinZlibStreams, toZlibPiece } from './joinZlibStreams';

const RAINBOW = {
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
  colors: [0xffff0000, 0xffff7f00, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xff8b00ff, 0xffff00ff],
};

/** Adler-32 straight from its definition (RFC 1950), to check the combined one against. */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

type Deflater = (bytes: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;

const DEFLATERS: [string, Deflater][] = [
  ['the browser stream', deflate],
  ['stored blocks (level 0)', async (b) => deflateSync(b, { level: 0 })],
  ['fixed Huffman codes', async (b) => deflateSync(b, { strategy: constants.Z_FIXED })],
  ['small blocks (memLevel 1)', async (b) => deflateSync(b, { memLevel: 1 })],
];

/** Each slice's rows deflated on their own, joined, and the whole picture's rows for comparison. */
async function joined(width: number, height: number, count: number, compress: Deflater) {
  const slices = sliceRows(height, count);
  const pieces = await Promise.all(
    slices.map(async ([start, end], i) => {
      const rows = paintRows(RAINBOW, width, height, start, end, PngFilter.sub);
      return toZlibPiece(await compress(rows), rows.length, i === slices.length - 1);
    }),
  );
  return {
    slices,
    stream: joinZlibStreams(pieces),
    whole: paintRows(RAINBOW, width, height, 0, height, PngFilter.sub),
  };
}

function trailer(stream: Uint8Array): number {
  return new DataView(stream.buffer, stream.byteOffset + stream.length - 4).getUint32(0);
}

// Real deflates and inflates of whole pictures' rows: seconds on a loaded machine.
describe('joining slices deflated apart into one zlib stream', { timeout: 30_000 }, () => {
  const CASES: [number, number, number][] = [];
  for (const count of [1, 2, 3, 4]) {
    for (const [width, height] of [
      [1, 1],
      [1, 7],
      [3, 4],
      [17, 5],
      [64, 64],
      [101, 33],
      [1442, 9],
    ] as const) {
      CASES.push([count, width, height]);
    }
  }

  it.each(CASES)('%d slices of %d×%d inflate to the whole picture’s rows', async (count, width, height) => {
    const { slices, stream, whole } = await joined(width, height, count, deflate);
    expect(slices).toHaveLength(Math.min(count, height));
    // Node's inflate checks the Adler-32 trailer itself; the second check makes sure of it.
    expect(Buffer.compare(inflateSync(stream), whole)).toBe(0);
    expect(trailer(stream)).toBe(adler32(whole));
  });

  it.each(DEFLATERS)('walks the blocks of %s', async (_, compress) => {
    // Tall enough that each slice holds several blocks.
    const { stream, whole } = await joined(700, 120, 3, compress);
    expect(Buffer.compare(inflateSync(stream), whole)).toBe(0);
    expect(trailer(stream)).toBe(adler32(whole));
  });

  it('makes a PNG whose chunks carry the right CRC-32 and that decodes to the rows painted', async () => {
    const [width, height] = [37, 23];
    const { stream } = await joined(width, height, 4, deflate);
    const png = pngFile(width, height, stream);
    const decoded = PNG.sync.read(Buffer.from(png), { checkCRC: true });
    const plain = paintRows(RAINBOW, width, height, 0, height, PngFilter.none);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const p = (y * width + x) * 4;
        const q = y * (1 + 3 * width) + 1 + 3 * x;
        expect([...decoded.data.subarray(p, p + 4)]).toEqual([...plain.subarray(q, q + 3), 255]);
      }
    }
  });

  it('refuses a stream with a preset dictionary or bytes after its final block', async () => {
    const good = await deflate(new Uint8Array([1, 2, 3]));
    const dictionary = good.slice();
    dictionary[1] = 0xbb; // FDICT set, header check still a multiple of 31
    expect(() => toZlibPiece(dictionary, 3, false)).toThrow('not a plain deflate stream');
    const extra = new Uint8Array(good.length + 1);
    extra.set(good.subarray(0, -4));
    extra.set(good.subarray(-4), good.length - 3);
    expect(() => toZlibPiece(extra, 3, false)).toThrow();
  });

  it('refuses a truncated stream', async () => {
    const stream = await deflate(paintRows(RAINBOW, 300, 20, 0, 20, PngFilter.none));
    const cut = new Uint8Array([...stream.subarray(0, stream.length >> 1), 0, 0, 0, 0]);
    expect(() => toZlibPiece(cut, 0, false)).toThrow('Deflate stream');
  });
});

describe('crc32', () => {
  it.each([
    ['nothing', new Uint8Array(0)],
    ['IEND', new TextEncoder().encode('IEND')],
    ['painted rows', paintRows(RAINBOW, 97, 13, 0, 13, PngFilter.none)],
  ])('matches zlib on %s', (_, bytes) => {
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });
});
