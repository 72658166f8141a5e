// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The paths in the tables below are relative to this folder, with forward slashes, and each read
 * joins them onto it.
 */
const root = resolve(import.meta.dirname, '..');
const res = 'android/app/src/main/res';
const xcassets = 'ios/App/App/Assets.xcassets';
/**
 * The stops of the tile's gradient in order: top left, middle, bottom right.
 */
const BRAND = ['#E91E63', '#9C27B0', '#2196F3'];

/**
 * rounded / circle: the tile with clear corners; bleed: the tile filling an opaque square;
 * foreground: the droplet alone on transparency; splash: a centred tile on opaque black.
 */
type Kind = 'rounded' | 'circle' | 'bleed' | 'foreground' | 'splash';

/**
 * Each scale multiplies the mdpi sizes, 48 for launcher icons and 108 for foreground layers, so
 * xxxhdpi gives 192 and 432.
 */
const densities: [name: string, scale: number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/**
 * One row per image, and the single list the tests share: the pixel checks, the search for stray
 * PNGs, the Contents.json lookups and the comparison with a fresh run. A PNG added to a mipmap or
 * drawable folder without a row here fails the stray check.
 */
const images: [file: string, width: number, height: number, kind: Kind][] = [
  ...densities.flatMap(([d, k]): [string, number, number, Kind][] => [
    [`${res}/mipmap-${d}/ic_launcher.png`, 48 * k, 48 * k, 'rounded'],
    [`${res}/mipmap-${d}/ic_launcher_round.png`, 48 * k, 48 * k, 'circle'],
    [`${res}/mipmap-${d}/ic_launcher_foreground.png`, 108 * k, 108 * k, 'foreground'],
  ]),
  [`${res}/drawable/splash.png`, 480, 320, 'splash'],
  [`${res}/drawable-port-mdpi/splash.png`, 320, 480, 'splash'],
  [`${res}/drawable-port-hdpi/splash.png`, 480, 800, 'splash'],
  [`${res}/drawable-port-xhdpi/splash.png`, 720, 1280, 'splash'],
  [`${res}/drawable-port-xxhdpi/splash.png`, 960, 1600, 'splash'],
  [`${res}/drawable-port-xxxhdpi/splash.png`, 1280, 1920, 'splash'],
  [`${res}/drawable-land-mdpi/splash.png`, 480, 320, 'splash'],
  [`${res}/drawable-land-hdpi/splash.png`, 800, 480, 'splash'],
  [`${res}/drawable-land-xhdpi/splash.png`, 1280, 720, 'splash'],
  [`${res}/drawable-land-xxhdpi/splash.png`, 1600, 960, 'splash'],
  [`${res}/drawable-land-xxxhdpi/splash.png`, 1920, 1280, 'splash'],
  [`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, 'bleed'],
  [`${xcassets}/Splash.imageset/splash-2732x2732.png`, 2732, 2732, 'splash'],
  [`${xcassets}/Splash.imageset/splash-2732x2732-1.png`, 2732, 2732, 'splash'],
  [`${xcassets}/Splash.imageset/splash-2732x2732-2.png`, 2732, 2732, 'splash'],
];

/**
 * XML files compared byte for byte with the generator's output. Those whose path contains
 * "drawable" also join the referrers below.
 */
const texts = [
  `${res}/drawable-v24/ic_launcher_foreground.xml`,
  `${res}/drawable/ic_launcher_background.xml`,
  `${res}/values/ic_launcher_background.xml`,
];

const read = (file: string) => readFileSync(join(root, file));
const readText = (file: string) => readFileSync(join(root, file), 'utf8');

/** PNG colour type from the header: 2 is RGB, 6 is RGBA. */
const colourType = (buf: Buffer) => buf[25];

type Rgba = [number, number, number, number];

/**
 * Shifts the three channels out of one 24-bit number, so #E91E63 becomes 233, 30, 99.
 */
function rgb(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The tile's diagonal gradient at t in 0..1. */
function gradient(t: number): number[] {
  // Each half of t is stretched to 0..1 between its own two stops. At t = 0.25, f is 0.5 and the
  // red channel lies halfway from 233 to 156, at 194.5. At t = 0.5 the second half starts with f =
  // 0, which is exactly the middle stop, so the halves meet without a jump.
  const [a, b, f] = t < 0.5 ? [BRAND[0], BRAND[1], t * 2] : [BRAND[1], BRAND[2], t * 2 - 1];
  return rgb(a).map((c, i) => c + (rgb(b)[i] - c) * f);
}

/**
 * pngjs decodes to four bytes a pixel even when the file holds RGB, which is why the colour type
 * is checked on the raw header and not here.
 */
function pixels(file: string) {
  const png = PNG.sync.read(read(file));
  const at = (x: number, y: number): Rgba => {
    // Callers pass fractions such as width / 2 or 0.12 * width, so both coordinates are floored
    // before the offset is taken. There is no range check: a point outside the image reads a wrong
    // pixel or undefined.
    const o = (Math.floor(y) * png.width + Math.floor(x)) * 4;
    return [png.data[o], png.data[o + 1], png.data[o + 2], png.data[o + 3]];
  };
  return { png, at };
}

const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];

/**
 * Compares as many channels as `expected` has, so alpha counts when the caller includes it. The
 * default leaves 4 levels a channel for rounding.
 */
function expectNear(actual: Rgba, expected: number[], within = 4) {
  for (let c = 0; c < expected.length; c++)
    expect(Math.abs(actual[c] - expected[c])).toBeLessThanOrEqual(within);
}

/** Pixel at unit coordinates of the square (x, y, side), checked against the gradient there. */
function expectTint(
  at: (x: number, y: number) => Rgba,
  x: number,
  y: number,
  side: number,
  u: number,
  v: number,
) {
  const px = Math.floor(x + u * side);
  const py = Math.floor(y + v * side);
  // The gradient runs along the diagonal, so t is the mean of the horizontal and vertical
  // position, measured at the pixel's centre. For u = 0.15 and v = 0.5 it is about 0.325, in the
  // first half of the gradient.
  const t = ((px + 0.5 - x) / side + (py + 0.5 - y) / side) / 2;
  expectNear(at(px, py), [...gradient(t), 255]);
}

describe.each(images)('%s', (file, width, height, kind) => {
  it(`is a ${width}×${height} ${kind} image in the app's colours`, () => {
    const buf = read(file);
    // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, so width and
    // height are the big-endian words at bytes 16 and 20.
    expect([buf.readUInt32BE(16), buf.readUInt32BE(20)]).toEqual([width, height]);
    // The kinds that must be opaque are stored without an alpha channel at all; the others need
    // one for their clear parts.
    expect(colourType(buf)).toBe(kind === 'bleed' || kind === 'splash' ? 2 : 6);
    const { png, at } = pixels(file);
    const corners = [at(0, 0), at(width - 1, 0), at(0, height - 1), at(width - 1, height - 1)];

    if (kind === 'splash') {
      for (const c of corners) expect(c).toEqual(BLACK);
      // The bounding box starts inside out, so the first pixel that is not black sets all four
      // edges. If the image is all black, side comes out as -width, and the lower size bound below
      // rejects it even where the image is square.
      let [left, top, right, bottom] = [width, height, -1, -1];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const o = (y * width + x) * 4;
          if (png.data[o] + png.data[o + 1] + png.data[o + 2] === 0) continue;
          [left, top, right, bottom] = [
            Math.min(left, x),
            Math.min(top, y),
            Math.max(right, x),
            Math.max(bottom, y),
          ];
        }
      }
      const side = right - left + 1;
      expect(bottom - top + 1).toBe(side);
      // For a centred tile left + right equals width - 1. One pixel of slack covers an odd
      // leftover: a 101-pixel tile in 480 spans 189 to 289, which sums to 478 against 479.
      expect(Math.abs(left + right - (width - 1))).toBeLessThanOrEqual(1);
      expect(Math.abs(top + bottom - (height - 1))).toBeLessThanOrEqual(1);
      // The tile's share of the shorter edge, so portrait and landscape screens are held to the
      // same limits.
      expect(side / Math.min(width, height)).toBeGreaterThan(0.1);
      expect(side / Math.min(width, height)).toBeLessThan(0.4);
      expect(at(width / 2, height / 2)).toEqual(WHITE);
      // Two points at mid-height on either side of the white centre, at t of about 0.325 and
      // 0.675, so both halves of the gradient are checked.
      expectTint(at, left, top, side, 0.15, 0.5);
      expectTint(at, left, top, side, 0.85, 0.5);
      return;
    }

    expect(at(width / 2, height / 2)).toEqual(WHITE);
    if (kind === 'foreground') {
      for (const c of corners) expect(c[3]).toBe(0);
      // The safe circle's radius is 33 of the layer's 108 units, which is 33 pixels at mdpi and
      // 132 at xxxhdpi. Any pixel with some alpha counts, faint edge pixels included, and is
      // measured from its centre.
      const safe = (33 / 108) * width;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (png.data[(y * width + x) * 4 + 3] === 0) continue;
          expect(Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2)).toBeLessThan(safe);
        }
      }
      return;
    }

    if (kind === 'bleed') {
      // The gradient has to reach the corners here. 0.999 stands in for 1, which would name a
      // pixel just past the last: at 1024 it lands on pixel 1022.
      expectTint(at, 0, 0, width, 0, 0);
      expectTint(at, 0, 0, width, 0.999, 0.999);
    } else {
      for (const c of corners) expect(c[3]).toBe(0);
    }
    // This point is 0.38 of the width from the centre on both axes, about 0.54 along the diagonal,
    // so it lies outside a circle of radius 0.5.
    if (kind === 'circle') expect(at(0.12 * width, 0.12 * height)[3]).toBe(0);
    expectTint(at, 0, 0, width, 0.15, 0.5);
    expectTint(at, 0, 0, width, 0.5, 0.9);
  });
});

describe('native projects', () => {
  // Files in the folder named after the type and in its qualified variants, such as mipmap-hdpi.
  // The paths are built in the same form as the rows of `images`, so the two can be compared as
  // strings.
  const resources = (type: string) =>
    readdirSync(join(root, res), { withFileTypes: true })
      .filter((d) => d.isDirectory() && (d.name === type || d.name.startsWith(`${type}-`)))
      .flatMap((d) => readdirSync(join(root, res, d.name)).map((f) => `${res}/${d.name}/${f}`));

  // Name to value over all values folders. When two files define the same name, the one read last
  // wins.
  const colours = () =>
    Object.fromEntries(
      resources('values')
        .filter((f) => f.endsWith('.xml'))
        .flatMap((f) => [...readText(f).matchAll(/<color name="(\w+)">([^<]+)<\/color>/g)])
        .map(([, name, value]) => [name, value]),
    );

  const referrers = [
    'android/app/src/main/AndroidManifest.xml',
    `${res}/values/styles.xml`,
    `${res}/mipmap-anydpi-v26/ic_launcher.xml`,
    `${res}/mipmap-anydpi-v26/ic_launcher_round.xml`,
    ...texts.filter((f) => f.includes('drawable')),
  ];

  it.each(referrers)('%s refers only to icons and launch images that exist', (file) => {
    // Theme colours and the like come from the Capacitor library, so only icons and launch images count.
    const refs = [...readText(file).matchAll(/@(mipmap|drawable|color)\/((?:ic_launcher|splash)\w*)/g)];
    // Without this, a file whose references no longer fit the pattern would pass with nothing
    // checked.
    expect(refs.length).toBeGreaterThan(0);
    for (const [ref, type, name] of refs) {
      if (type === 'color') {
        expect(colours(), ref).toHaveProperty(name);
        continue;
      }
      // A resource is referred to by its bare name, so folder and extension are stripped before
      // comparing, and a match in one density is enough.
      const found = resources(type).filter(
        (f) =>
          f
            .split('/')
            .pop()
            ?.replace(/\.(png|xml)$/, '') === name,
      );
      expect(found.length, ref).toBeGreaterThan(0);
    }
  });

  it('carries no raster launcher or launch image beyond those drawn here', () => {
    const drawn = new Set(images.map(([file]) => file));
    // Only PNGs are held to the list; XML drawables and icons in these folders may exist without a
    // row.
    const shipped = [...resources('mipmap'), ...resources('drawable')].filter((f) => f.endsWith('.png'));
    expect(shipped.filter((f) => !drawn.has(f))).toEqual([]);
  });

  it('lays the adaptive foreground over the gradient colour the droplet sits on', () => {
    // The middle stop is the gradient's colour at t = 0.5, the tile's centre. The comparison is on
    // text, so the case of the hex digits matters.
    expect(colours().ic_launcher_background).toBe(BRAND[1]);
    expect(readText(`${res}/drawable/ic_launcher_background.xml`)).toMatch(
      /<shape [^>]*>\s*<solid android:color="@color\/ic_launcher_background" \/>\s*<\/shape>/,
    );
  });

  it('draws the vector foreground inside the 66dp safe circle of its 108dp layer', () => {
    const xml = readText(`${res}/drawable-v24/ic_launcher_foreground.xml`);
    // With a 108-unit viewport the path coordinates can be read as dp, which the distances from
    // (54, 54) below depend on.
    expect(xml).toContain('android:viewportWidth="108"');
    expect(xml).toContain('android:viewportHeight="108"');
    const paths = [...xml.matchAll(/android:pathData="([^"]+)"/g)].map(([, d]) => d);
    expect(paths.length).toBeGreaterThan(0);
    for (const d of paths) {
      // Points that M and L move to and arcs end at; arcs here bulge less than the margin left.
      const points = [...d.matchAll(/[ML]([\d.]+) ([\d.]+)|A(?:[\d.]+ ){5}([\d.]+) ([\d.]+)/g)].map((m) => [
        Number(m[1] ?? m[3]),
        Number(m[2] ?? m[4]),
      ]);
      // The pattern knows absolute commands with space-separated, unsigned numbers. A path written
      // another way would yield few or no points, and this stops it from passing unmeasured.
      expect(points.length).toBeGreaterThan(1);
      for (const [x, y] of points) expect(Math.hypot(x - 54, y - 54)).toBeLessThan(33);
    }
  });

  it.each(['AppIcon.appiconset', 'Splash.imageset'])(
    '%s lists only images drawn here, at their sizes',
    (set) => {
      const contents = JSON.parse(readText(`${xcassets}/${set}/Contents.json`)) as {
        images: { filename: string; size?: string }[];
      };
      expect(contents.images.length).toBeGreaterThan(0);
      for (const { filename, size } of contents.images) {
        // The entry must name an image from the table, and a declared size must equal that row's
        // pixels, such as 1024x1024. Entries without a size are checked by name alone.
        const row = images.find(([file]) => file === `${xcassets}/${set}/${filename}`);
        expect(row, filename).toBeDefined();
        if (size && row) expect(size).toBe(`${row[1]}x${row[2]}`);
      }
    },
  );
});

describe('generator', () => {
  let fresh = '';
  beforeAll(() => {
    fresh = mkdtempSync(join(tmpdir(), 'tintara-native-'));
    // Runs the generator with the Node that runs the tests and a temporary folder as its argument,
    // to keep the comparison apart from the repo's files. A non-zero exit throws and fails the
    // hook.
    execFileSync(process.execPath, [join(root, 'tools', 'make-native-icons.mjs'), fresh], { cwd: root });
  }, 120_000);
  afterAll(() => rmSync(fresh, { recursive: true, force: true }));

  it.each([...images.map(([file]) => file), ...texts])('%s in the repo matches a fresh run', (file) => {
    expect(existsSync(join(fresh, file))).toBe(true);
    // The match is byte for byte, so a change to the generator's output has to be committed
    // together with the files it writes, and a hand edit to one of them fails.
    expect(readFileSync(join(fresh, file)).equals(read(file))).toBe(true);
  });
});
