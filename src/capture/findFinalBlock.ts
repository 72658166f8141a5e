// Walks a raw deflate stream (RFC 1951) block by block without inflating it: Huffman codes
// are read only to skip their symbols, so no output is ever produced.

/** Code-length alphabet order of a dynamic block's header (RFC 1951, 3.2.7). */
const CODE_LENGTH_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];
/** Extra bits of length symbols 257…285 and of distance symbols 0…29. */
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];

/** A decoding table: indexed by the next `bits` input bits, each entry `symbol << 4 | code length`. */
interface Huffman {
  table: Int32Array;
  bits: number;
}

function huffman(lengths: ArrayLike<number>): Huffman {
  let bits = 1;
  const count = new Array<number>(16).fill(0);
  for (let s = 0; s < lengths.length; s++) {
    count[lengths[s]!]!++;
    if (lengths[s]! > bits) bits = lengths[s]!;
  }
  count[0] = 0;
  const next = new Array<number>(16).fill(0);
  for (let len = 1, code = 0; len < 16; len++) {
    code = (code + count[len - 1]!) << 1;
    next[len] = code;
  }
  const table = new Int32Array(1 << bits);
  for (let s = 0; s < lengths.length; s++) {
    const len = lengths[s]!;
    if (len === 0) continue;
    const code = next[len]!++;
    if (code >= 1 << len) throw new Error('Deflate stream: over-subscribed Huffman code');
    // Codes are sent most significant bit first, the bit reader works least significant first.
    let reversed = 0;
    for (let i = 0; i < len; i++) reversed |= ((code >>> i) & 1) << (len - 1 - i);
    for (let j = reversed; j < table.length; j += 1 << len) table[j] = (s << 4) | len;
  }
  return { table, bits };
}

let fixed: { literals: Huffman; distances: Huffman } | null = null;

function fixedCodes() {
  if (!fixed) {
    const literals = new Array<number>(288);
    for (let s = 0; s < 288; s++) literals[s] = s < 144 ? 8 : s < 256 ? 9 : s < 280 ? 7 : 8;
    fixed = { literals: huffman(literals), distances: huffman(new Array<number>(30).fill(5)) };
  }
  return fixed;
}

class BitReader {
  pos = 0;
  constructor(private readonly data: Uint8Array) {}

  /** The next up to 16 bits, without moving on; bits past the end read as 0. */
  peek(): number {
    const d = this.data;
    const i = this.pos >>> 3;
    return (((d[i] ?? 0) | ((d[i + 1] ?? 0) << 8) | ((d[i + 2] ?? 0) << 16)) >>> (this.pos & 7)) & 0xffff;
  }

  skip(n: number): void {
    this.pos += n;
    if (this.pos > this.data.length * 8) throw new Error('Deflate stream: truncated');
  }

  read(n: number): number {
    const v = this.peek() & ((1 << n) - 1);
    this.skip(n);
    return v;
  }

  symbol({ table, bits }: Huffman): number {
    const entry = table[this.peek() & ((1 << bits) - 1)]!;
    if (entry === 0) throw new Error('Deflate stream: invalid Huffman code');
    this.skip(entry & 15);
    return entry >>> 4;
  }
}

function dynamicCodes(input: BitReader) {
  const literalCount = input.read(5) + 257;
  const distanceCount = input.read(5) + 1;
  const codeLengthCount = input.read(4) + 4;
  const codeLengthLengths = new Array<number>(19).fill(0);
  for (let i = 0; i < codeLengthCount; i++) codeLengthLengths[CODE_LENGTH_ORDER[i]!] = input.read(3);
  const codeLengths = huffman(codeLengthLengths);
  const lengths = new Array<number>(literalCount + distanceCount);
  for (let n = 0; n < lengths.length; ) {
    const sym = input.symbol(codeLengths);
    if (sym < 16) {
      lengths[n++] = sym;
      continue;
    }
    let repeat: number;
    let value = 0;
    if (sym === 16) {
      if (n === 0) throw new Error('Deflate stream: repeat with no previous length');
      value = lengths[n - 1]!;
      repeat = 3 + input.read(2);
    } else if (sym === 17) repeat = 3 + input.read(3);
    else repeat = 11 + input.read(7);
    if (n + repeat > lengths.length) throw new Error('Deflate stream: code lengths overrun');
    while (repeat--) lengths[n++] = value;
  }
  return {
    literals: huffman(lengths.slice(0, literalCount)),
    distances: huffman(lengths.slice(literalCount)),
  };
}

function skipCompressed(
  input: BitReader,
  { literals, distances }: { literals: Huffman; distances: Huffman },
) {
  for (;;) {
    const sym = input.symbol(literals);
    if (sym < 256) continue;
    if (sym === 256) return;
    const extra = LENGTH_EXTRA[sym - 257];
    if (extra === undefined) throw new Error('Deflate stream: invalid length symbol');
    input.skip(extra);
    const dist = DISTANCE_EXTRA[input.symbol(distances)];
    if (dist === undefined) throw new Error('Deflate stream: invalid distance symbol');
    input.skip(dist);
  }
}

/**
 * Where the final block of a raw deflate stream starts (the bit holding its BFINAL flag)
 * and where it ends, both in bits from the stream's first byte, least significant bit first.
 */
export function findFinalBlock(data: Uint8Array): { startBit: number; endBit: number } {
  const input = new BitReader(data);
  for (;;) {
    const startBit = input.pos;
    const final = input.read(1);
    const type = input.read(2);
    if (type === 0) {
      input.skip((8 - (input.pos & 7)) & 7);
      const length = input.read(16);
      if ((input.read(16) ^ 0xffff) !== length) throw new Error('Deflate stream: stored length mismatch');
      input.skip(length * 8);
    } else if (type === 1) skipCompressed(input, fixedCodes());
    else if (type === 2) skipCompressed(input, dynamicCodes(input));
    else throw new Error('Deflate stream: reserved block type');
    if (final) return { startBit, endBit: input.pos };
  }
}
