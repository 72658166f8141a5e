// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const assets = join(resolve(import.meta.dirname, '..'), 'public', 'assets');
const read = (file: string) => readFileSync(join(assets, file));
const ogg = 'Thunderstorm.ogg';
const m4a = 'Thunderstorm.m4a';

/**
 * What both containers are reduced to, so that the same limits apply to either and the two can be
 * compared.
 */
type Probe = { rate: number; channels: number; seconds: number };

// Ogg's CRC-32 is the unreflected 0x04c11db7 one, so zlib's crc32 will not do.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Feeds the byte in at the top and shifts it out bit by bit; entry 1 ends as the polynomial
  // itself. The final >>> 0 is needed because JavaScript's bitwise operators give signed results.
  let r = n << 24;
  for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
  return r >>> 0;
});

/**
 * Starts from 0 and has no final inversion, as Ogg requires.
 */
function oggCrc(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xff]) >>> 0;
  return crc;
}

/**
 * `body` is a view into the file's buffer, not a copy.
 */
type OggPage = { flags: number; granule: bigint; serial: number; body: Buffer };

/** Walks the pages end to end, so a gap, a truncation or a corrupt byte anywhere is an error. */
function oggPages(buf: Buffer): OggPage[] {
  const pages: OggPage[] = [];
  let at = 0;
  while (at < buf.length) {
    if (buf.toString('latin1', at, at + 4) !== 'OggS')
      throw new Error(`no OggS capture pattern at byte ${at}`);
    if (at + 27 > buf.length) throw new Error(`page header at byte ${at} is cut short`);
    const segments = buf[at + 26];
    const lacing = buf.subarray(at + 27, at + 27 + segments);
    // Byte 26 holds the number of segments, and that many length bytes follow, whose sum is the
    // body's size. One segment of 30 bytes makes a page of 27 + 1 + 30 = 58.
    const end = at + 27 + segments + lacing.reduce((sum, n) => sum + n, 0);
    // subarray clamps at the end of the file without complaint, so a short lacing table has to be
    // caught by its length.
    if (lacing.length < segments || end > buf.length) throw new Error(`page at byte ${at} runs past the end`);
    // The checksum is defined with its own field set to zero. That is done on a copy, which leaves
    // the caller's buffer as it was.
    const page = Buffer.from(buf.subarray(at, end));
    const stored = page.readUInt32LE(22);
    page.writeUInt32LE(0, 22);
    if (oggCrc(page) !== stored) throw new Error(`page at byte ${at} fails its CRC`);
    pages.push({
      flags: buf[at + 5],
      granule: buf.readBigInt64LE(at + 6),
      serial: buf.readUInt32LE(at + 14),
      body: buf.subarray(at + 27 + segments, end),
    });
    at = end;
  }
  return pages;
}

function probeOgg(buf: Buffer): Probe {
  const pages = oggPages(buf);
  // Vorbis puts its identification header alone on the first page, the other headers after it, and
  // starts the audio on a fresh page, so three is the least.
  if (pages.length < 3) throw new Error('too few pages for a Vorbis stream');
  const [first, last] = [pages[0], pages[pages.length - 1]];
  if (pages.some((p) => p.serial !== first.serial)) throw new Error('more than one logical stream');
  // Flag 2 marks the first page of a stream and flag 4 the last, so a file that lost whole pages
  // at either end is noticed even though each remaining page is intact.
  if (!(first.flags & 2) || !(last.flags & 4)) throw new Error('stream lacks its first or last page flag');
  const id = first.body;
  if (id.toString('latin1', 0, 7) !== '\x01vorbis') throw new Error('no Vorbis identification header');
  // The identification header is exactly 30 bytes, with version 0 and the framing bit set in its
  // last byte.
  if (id.length !== 30 || id.readUInt32LE(7) !== 0 || (id[29] & 1) !== 1)
    throw new Error('bad Vorbis header');
  const rate = id.readUInt32LE(12);
  // The last page's granule position counts samples per channel, so 2646000 at 44100 Hz is 60
  // seconds.
  return { rate, channels: id[11], seconds: Number(last.granule) / rate };
}

/**
 * Offsets are into the whole buffer; `end` is exclusive.
 */
type Box = { type: string; body: number; end: number };

/**
 * Lists the sibling boxes between two offsets without entering them. They must fill the range
 * exactly, or it throws.
 */
function boxes(buf: Buffer, start: number, end: number): Box[] {
  const found: Box[] = [];
  let at = start;
  while (at < end) {
    if (at + 8 > end) throw new Error(`box header at byte ${at} is cut short`);
    let size = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    let header = 8;
    // Size 1 means that the real size is a 64-bit number after the type, which makes the header 16
    // bytes; size 0 means that the box runs to the end of its parent.
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    // A size below the header's is refused too, so each turn of the loop moves forward.
    if (size < header || at + size > end) throw new Error(`${type} box at byte ${at} runs past its parent`);
    found.push({ type, body: at + header, end: at + size });
    at += size;
  }
  return found;
}

/** Follows box types downwards; `skip` is the bytes a full box keeps before its children. */
function descend(buf: Buffer, path: [type: string, skip: number][]): Box {
  // A nameless box over the whole file serves as the root. Each step takes the first child of the
  // wanted type, and a type's `skip` applies when its own children are read, so the last one in a
  // path has no effect.
  let box: Box = { type: '', body: 0, end: buf.length };
  let skip = 0;
  for (const [type, next] of path) {
    const child = boxes(buf, box.body + skip, box.end).find((b) => b.type === type);
    if (!child) throw new Error(`no ${type} box under ${box.type || 'the file'}`);
    box = child;
    skip = next;
  }
  return box;
}

const MP4_BRANDS = ['M4A ', 'mp42', 'mp41', 'isom'];

function probeM4a(buf: Buffer): Probe {
  const [ftyp] = boxes(buf, 0, buf.length);
  if (ftyp?.type !== 'ftyp') throw new Error('file does not open with an ftyp box');
  const brands = [buf.toString('latin1', ftyp.body, ftyp.body + 4)];
  // The major brand comes first, then a 4-byte minor version, which is stepped over, then the
  // compatible brands up to the end of the box.
  for (let at = ftyp.body + 8; at + 4 <= ftyp.end; at += 4) brands.push(buf.toString('latin1', at, at + 4));
  if (!brands.some((b) => MP4_BRANDS.includes(b)))
    throw new Error(`no M4A or mp4 brand in ${brands.join(',')}`);

  const mvhd = descend(buf, [
    ['moov', 0],
    ['mvhd', 0],
  ]);
  // Version 1 stores the two timestamps before the timescale as 64-bit values, which moves it from
  // offset 12 to 20, and widens the duration as well.
  const v1 = buf[mvhd.body] === 1;
  const timescale = buf.readUInt32BE(mvhd.body + (v1 ? 20 : 12));
  const duration = v1 ? Number(buf.readBigUInt64BE(mvhd.body + 24)) : buf.readUInt32BE(mvhd.body + 16);

  // stsd keeps 8 bytes, its version and flags and its entry count, before its entries.
  const entry = descend(buf, [
    ['moov', 0],
    ['trak', 0],
    ['mdia', 0],
    ['minf', 0],
    ['stbl', 0],
    ['stsd', 8],
    ['mp4a', 0],
  ]);
  // An audio sample entry: 8 bytes of reserved and reference index, 8 reserved, then channels, sample size,
  // 4 reserved, and the rate as 16.16 fixed point.
  return {
    rate: buf.readUInt32BE(entry.body + 24) >>> 16,
    channels: buf.readUInt16BE(entry.body + 16),
    seconds: duration / timescale,
  };
}

const files: [file: string, probe: (buf: Buffer) => Probe][] = [
  [ogg, probeOgg],
  [m4a, probeM4a],
];

describe.each(files)('assets/%s', (file, probe) => {
  it('is 44.1 kHz mono or stereo', () => {
    const { rate, channels } = probe(read(file));
    expect(rate).toBe(44100);
    expect([1, 2]).toContain(channels);
  });

  it('lasts between 60 and 120 seconds', () => {
    const { seconds } = probe(read(file));
    expect(seconds).toBeGreaterThanOrEqual(60);
    expect(seconds).toBeLessThanOrEqual(120);
  });

  it('stays small enough to ship with the app', () => {
    expect(read(file).length).toBeLessThan(1.5e6);
  });
});

describe('the m4a twin', () => {
  it('has the ogg’s rate, channels and length', () => {
    const vorbis = probeOgg(read(ogg));
    const aac = probeM4a(read(m4a));
    expect([aac.rate, aac.channels]).toEqual([vorbis.rate, vorbis.channels]);
    // The two formats pad and count their frames differently, so the lengths need only agree to a
    // tenth of a second.
    expect(Math.abs(aac.seconds - vorbis.seconds)).toBeLessThan(0.1);
  });
});

/** A copy with `text` overwritten at its first occurrence from `from` on. */
function patch(buf: Buffer, text: string, replacement: string, from = 0): Buffer {
  const copy = Buffer.from(buf);
  const at = copy.indexOf(text, from, 'latin1');
  if (at < 0) throw new Error(`${text} not found`);
  copy.write(replacement, at, 'latin1');
  return copy;
}

/** Re-seals the first Ogg page after an edit, so that only the edit itself is at fault. */
function resealFirstPage(buf: Buffer): Buffer {
  // Expects a page at byte 0 and edits the buffer in place, so it is given a copy, such as the one
  // from patch.
  const segments = buf[26];
  const end = 27 + segments + buf.subarray(27, 27 + segments).reduce((sum, n) => sum + n, 0);
  buf.writeUInt32LE(0, 22);
  buf.writeUInt32LE(oggCrc(buf.subarray(0, end)), 22);
  return buf;
}

function flipLastByte(buf: Buffer): Buffer {
  const copy = Buffer.from(buf);
  // The last byte belongs to the last page, so the pages before it still pass.
  copy[copy.length - 1] ^= 0xff;
  return copy;
}

/** Swaps every brand in the ftyp box (major and compatible) for QuickTime's. */
function quickTimeBrands(buf: Buffer): Buffer {
  const copy = Buffer.from(buf);
  const end = copy.readUInt32BE(0);
  // Goes from the major brand at byte 8 to the first compatible one at 16, leaving the minor
  // version between them alone, then on in fours.
  for (let at = 8; at + 4 <= end; at += at === 8 ? 8 : 4) copy.write('qt  ', at, 'latin1');
  return copy;
}

const cut = (buf: Buffer) => buf.subarray(0, buf.length - 100);

/**
 * Each error is a part of the message expected from one particular check, so a file refused for
 * another reason fails the test. The search for a lost capture pattern starts at byte 1 to damage
 * a later page, not the first.
 */
const faults: [name: string, file: string, damage: (buf: Buffer) => Buffer, error: string][] = [
  ['a truncated ogg', ogg, cut, 'runs past the end'],
  ['an ogg with a corrupt byte', ogg, flipLastByte, 'fails its CRC'],
  ['an ogg with a lost capture pattern', ogg, (b) => patch(b, 'OggS', 'Ogg!', 1), 'capture pattern'],
  ['an ogg that lost its first page', ogg, (b) => b.subarray(b.indexOf('OggS', 1, 'latin1')), 'page flag'],
  ['an ogg of another codec', ogg, (b) => resealFirstPage(patch(b, '\x01vorbis', '\x01vorbiX')), 'no Vorbis'],
  ['a truncated m4a', m4a, cut, 'runs past its parent'],
  ['an m4a with a foreign brand', m4a, quickTimeBrands, 'no M4A or mp4 brand'],
  ['an m4a with no AAC entry', m4a, (b) => patch(b, 'mp4a', 'alac'), 'no mp4a box'],
  ['an m4a with no movie header', m4a, (b) => patch(b, 'mvhd', 'free'), 'no mvhd box'],
];

const probes: Record<string, (buf: Buffer) => Probe> = Object.fromEntries(files);

describe('the probes reject damaged files', () => {
  it.each(faults)('%s', (_name, file, damage, error) => {
    // The damage is done inside the callback, but a patch that cannot find its text throws a
    // message that matches none of the expected ones, so the case still fails.
    expect(() => probes[file](damage(read(file)))).toThrow(error);
  });
});
