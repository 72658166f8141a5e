// @vitest-environment node
import { PNG } from 'pngjs';
import type { GradientDescription } from '../../model/gradient';
import { bandEdges, largestError } from '../../test/pictureFidelity';
import { Alignment } from '../../toolkit/widgets/Alignment';
import { exactColorAt } from '../shared/exactColorAt';
import type { SliceRequest } from '../shared/sliceMessages';
import { encodeSlice } from '../worker/encodeSlice';
import { encodeGradientPng } from './encodeGradientPng';

const GRADIENTS: Record<string, GradientDescription> = {
  'two colours, diagonal': {
    begin: Alignment.topLeft,
    end: Alignment.bottomRight,
    colors: [0xff3f51b5, 0xffff9800],
  },
  'dark vertical pair': {
    begin: Alignment.topCenter,
    end: Alignment.bottomCenter,
    colors: [0xff101820, 0xff202838],
  },
  'rainbow, diagonal': {
    begin: Alignment.topLeft,
    end: Alignment.bottomRight,
    colors: [0xffff0000, 0xffff7f00, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xff8b00ff, 0xffff00ff],
  },
  'left to right': {
    begin: Alignment.centerLeft,
    end: Alignment.centerRight,
    colors: [0xff000000, 0xffffffff],
  },
  'bottom left to top right': {
    begin: Alignment.bottomLeft,
    end: Alignment.topRight,
    colors: [0xff00ff00, 0xff0000ff, 0xffff0000],
  },
  'points that coincide': {
    begin: Alignment.center,
    end: Alignment.center,
    colors: [0xff112233, 0xff445566],
  },
};

/** The pool's part, with each slice encoded right here instead of in a worker. */
function inProcessPool(size: number) {
  return {
    size,
    run: (requests: Omit<SliceRequest, 'id'>[]) => Promise.all(requests.map((r) => encodeSlice(r))),
  };
}

async function picture(g: GradientDescription, width: number, height: number, workers = 4) {
  const png = await encodeGradientPng(inProcessPool(workers), g, width, height);
  return PNG.sync.read(Buffer.from(png), { checkCRC: true });
}

// Each case paints, deflates, decodes and measures a whole picture: seconds on a loaded machine.
describe('the app’s own picture', { timeout: 30_000 }, () => {
  it.each(Object.entries(GRADIENTS))('%s: every pixel within one level of the exact maths', async (_, g) => {
    const [width, height] = [181, 403];
    const png = await picture(g, width, height);
    expect([png.width, png.height]).toEqual([width, height]);
    // Opaque RGB: colour type 2, no alpha channel to carry.
    expect(png.colorType).toBe(2);
    expect(largestError(png, exactColorAt(g, width, height))).toBeLessThanOrEqual(7 / 8 + 1e-9);
  });

  it.each(['dark vertical pair', 'rainbow, diagonal', 'two colours, diagonal'])(
    '%s: no band edges at a phone’s size in CSS pixels',
    async (name) => {
      const g = GRADIENTS[name]!;
      const [width, height] = [412, 915];
      expect(bandEdges(await picture(g, width, height), exactColorAt(g, width, height))).toBe(0);
    },
  );

  it.each([1, 2, 3, 4])('is the same picture from %d slice(s)', async (workers) => {
    const g = GRADIENTS['rainbow, diagonal']!;
    const one = await picture(g, 97, 61, 1);
    const sliced = await picture(g, 97, 61, workers);
    expect(Buffer.compare(sliced.data, one.data)).toBe(0);
  });
});

describe('the band-edge measure', { timeout: 30_000 }, () => {
  it('finds the bands of a picture rounded to whole levels', () => {
    const g = GRADIENTS['dark vertical pair']!;
    const [width, height] = [64, 1024];
    const exact = exactColorAt(g, width, height);
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const c = exact(x + 0.5, y + 0.5);
        data.set([...c.map(Math.round), 255], (y * width + x) * 4);
      }
    }
    const rounded = { width, height, data };
    expect(largestError(rounded, exact)).toBeLessThanOrEqual(0.5);
    // 16 levels per channel over 128 rows of blocks, each side by side with 7 neighbours.
    expect(bandEdges(rounded, exact)).toBeGreaterThan(16 * 4);
  });
});
