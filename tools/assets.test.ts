// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const publicDir = join(root, 'public');

type Keyframe = { t: number; s?: unknown; h?: number; i?: unknown; o?: unknown };
type Marker = { tm: number; cm: string; dr: number };
type Layer = { ty: number; shapes?: unknown[] };
type Lottie = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
  markers: Marker[];
};

const animations: [file: string, name: string, loop: boolean][] = [
  ['logo.json', 'logoAni', false],
  ['wallpaper.json', 'wallpaper', true],
  ['load.json', 'Aura', true],
  ['success.json', 'success', false],
  ['smile.json', 'Appear', false],
  ['download.json', 'download', true],
  ['rainbow.json', 'rainbow', true],
  ['random.json', 'random', true],
];

/** `clear` corners for marks and rounded icons; `solid` for full-bleed icons that others mask. */
const images: [file: string, width: number, height: number, corner: 'clear' | 'solid'][] = [
  ['assets/github.png', 120, 120, 'clear'],
  ['assets/coolapk.png', 120, 120, 'clear'],
  ['assets/fgithub.png', 180, 180, 'clear'],
  ['assets/fcoolapk.png', 180, 180, 'clear'],
  ['icon-192.png', 192, 192, 'clear'],
  ['icon-512.png', 512, 512, 'clear'],
  ['icon-maskable-512.png', 512, 512, 'solid'],
  ['apple-touch-icon.png', 180, 180, 'solid'],
];

const readAnimation = (file: string): Lottie =>
  JSON.parse(readFileSync(join(publicDir, 'Animation', file), 'utf8')) as Lottie;

/** Every keyframed property ({ a: 1, k: [...] }) anywhere in the document. */
function keyframeLists(node: unknown, found: Keyframe[][] = []): Keyframe[][] {
  if (Array.isArray(node)) {
    for (const item of node) keyframeLists(item, found);
  } else if (node !== null && typeof node === 'object') {
    const obj = node as Record<string, unknown>;
    if (obj.a === 1 && Array.isArray(obj.k)) found.push(obj.k as Keyframe[]);
    for (const value of Object.values(obj)) keyframeLists(value, found);
  }
  return found;
}

describe.each(animations)('Animation/%s', (file, name, loop) => {
  const doc = readAnimation(file);

  it('has the top-level fields the player needs', () => {
    expect(typeof doc.v).toBe('string');
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.ip).toBeLessThan(doc.op);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBe(doc.w);
    expect(doc.layers.length).toBeGreaterThan(0);
    for (const layer of doc.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes?.length).toBeGreaterThan(0);
    }
  });

  it(`carries one marker named ${name} that covers the timeline`, () => {
    expect(doc.markers).toHaveLength(1);
    const [marker] = doc.markers;
    const payload = JSON.parse(marker.cm) as { name: unknown; loop: unknown };
    expect(payload).toEqual({ name, loop });
    expect(marker.tm).toBe(doc.ip);
    expect(marker.dr).toBe(doc.op - doc.ip);
  });

  it('keyframes are ordered, inside the timeline and eased', () => {
    const lists = keyframeLists(doc.layers);
    expect(lists.length).toBeGreaterThan(0);
    for (const frames of lists) {
      frames.forEach((frame, index) => {
        expect(frame.t).toBeGreaterThanOrEqual(doc.ip);
        expect(frame.t).toBeLessThanOrEqual(doc.op);
        expect(Array.isArray(frame.s)).toBe(true);
        if (index === 0) return;
        expect(frame.t).toBeGreaterThan(frames[index - 1].t);
        const before = frames[index - 1];
        if (before.h !== 1) expect(before.i && before.o).toBeTruthy();
      });
    }
  });
});

describe.each(images)('%s', (file, width, height, corner) => {
  it(`decodes as a ${width}×${height} RGBA PNG, ${corner} at the corners and solid in the middle`, () => {
    const png = PNG.sync.read(readFileSync(join(publicDir, file)));
    expect([png.width, png.height]).toEqual([width, height]);
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    const corners = [alpha(0, 0), alpha(width - 1, 0), alpha(0, height - 1), alpha(width - 1, height - 1)];
    expect(corners).toEqual(Array(4).fill(corner === 'clear' ? 0 : 255));
    expect(alpha(width >> 1, height >> 1)).toBe(255);
    let painted = 0;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] > 0) painted++;
    expect(painted / (width * height)).toBeGreaterThan(0.5);
  });
});

const fullBleed = images.filter(([, , , corner]) => corner === 'solid');

describe.each(fullBleed)('%s', (file, width, height) => {
  it('keeps the white mark inside the maskable safe zone (radius 0.4)', () => {
    const png = PNG.sync.read(readFileSync(join(publicDir, file)));
    let white = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (Math.min(png.data[i], png.data[i + 1], png.data[i + 2]) < 250) continue;
        white++;
        expect(Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2)).toBeLessThan(0.4 * width);
      }
    }
    expect(white).toBeGreaterThan(0.05 * width * height);
  });
});

describe('icon.svg', () => {
  it('is a square SVG in the brand colours', () => {
    const svg = readFileSync(join(publicDir, 'icon.svg'), 'utf8');
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 (\d+) \1">/);
    for (const hex of ['#E91E63', '#9C27B0', '#2196F3']) expect(svg).toContain(hex);
    expect(svg.trim().endsWith('</svg>')).toBe(true);
  });
});

describe('generators', () => {
  let fresh = '';
  beforeAll(() => {
    fresh = mkdtempSync(join(tmpdir(), 'tintara-assets-'));
    for (const script of ['make-animations.mjs', 'make-images.mjs', 'make-icons.mjs']) {
      execFileSync(process.execPath, [join(root, 'tools', script), fresh], { cwd: root });
    }
  }, 60_000);
  afterAll(() => rmSync(fresh, { recursive: true, force: true }));

  const outputs = [
    ...animations.map(([file]) => `Animation/${file}`),
    ...images.map(([file]) => file),
    'icon.svg',
  ];
  it.each(outputs)('%s in the repo matches a fresh run', (file) => {
    expect(readFileSync(join(fresh, file)).equals(readFileSync(join(publicDir, file)))).toBe(true);
  });
});
