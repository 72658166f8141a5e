// Writes the app's Lottie files. Usage: node tools/make-animations.mjs [publicDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  anim,
  animation,
  arc,
  arcNodes,
  ease,
  ellipse,
  fill,
  gradientFill,
  gradientStroke,
  group,
  layer,
  nodesPath,
  path,
  rect,
  rgb,
  serialize,
  shape,
  stops,
  stroke,
  trim,
} from './lib/lottie.mjs';
import { BRAND, droplet, glint, TILE_RADIUS } from './lib/mark.mjs';

const WHITE = rgb('#FFFFFF');
const CENTRE = { p: [100, 100] };
const brandStops = [
  [0, BRAND[0]],
  [0.5, BRAND[1]],
  [1, BRAND[2]],
];

function logo() {
  const side = 140;
  const at = ([x, y]) => [(x - 0.5) * side, (y - 0.5) * side];
  const [cx, cy] = at([droplet.cx, droplet.cy]);
  const drop = nodesPath(
    [at(droplet.tip), arcNodes(cx, cy, droplet.r * side, droplet.fromDeg, droplet.toDeg)],
    true,
  );
  const tileGradient = { start: [-side / 2, -side / 2], end: [side / 2, side / 2] };
  const markScale = anim([
    [40, [90, 90], ease.out],
    [54, [104, 104]],
    [64, [100, 100]],
  ]);
  return animation({
    name: 'logoAni',
    loop: false,
    op: 90,
    layers: [
      layer(
        'mark',
        [
          group('glint', [
            shape(arc(cx, cy, glint.r * side, glint.fromDeg, glint.toDeg)),
            trim({
              e: anim([
                [56, 0, ease.out],
                [76, 100],
              ]),
            }),
            gradientStroke(brandStops, glint.width * side, tileGradient),
          ]),
          group(
            'outline',
            [
              shape(drop),
              trim({
                e: anim([
                  [18, 0],
                  [48, 100],
                ]),
              }),
              stroke(WHITE, 4),
            ],
            {
              s: markScale,
            },
          ),
          group(
            'body',
            [
              shape(drop),
              fill(
                WHITE,
                anim([
                  [40, 0],
                  [58, 100],
                ]),
              ),
            ],
            { s: markScale },
          ),
        ],
        CENTRE,
      ),
      layer(
        'tile',
        [
          group(
            'tile',
            [rect([side, side], { r: TILE_RADIUS * side }), gradientFill(brandStops, tileGradient)],
            {
              s: anim([
                [0, [0, 0], ease.out],
                [24, [108, 108]],
                [36, [100, 100]],
              ]),
              r: anim([
                [0, -30, ease.out],
                [30, 0],
              ]),
            },
          ),
        ],
        CENTRE,
      ),
    ],
  });
}

function wallpaper() {
  const body = rgb('#1B1B24');
  const palettes = [
    // [colours, middle stop, gradient start, gradient end]
    [BRAND, 0.5, [-42, -80], [42, 80]],
    [['#FF9800', '#E91E63', '#7B1FA2'], 0.35, [42, -80], [-42, 80]],
    [['#00BCD4', '#2196F3', '#673AB7'], 0.65, [0, -80], [0, 80]],
  ];
  // Each palette holds for 40 frames, then cross-fades into the next over 40.
  const order = [0, 0, 1, 1, 2, 2, 0];
  const rows = (pick) => anim(order.map((n, i) => [i * 40, pick(palettes[n])]));
  const colours = rows(([c, mid]) => stops(c.map((hex, i) => [[0, mid, 1][i], hex])));
  const dot = (x) => group('app', [ellipse([10, 10]), fill(WHITE, 55)], { p: [x, 62] });
  return animation({
    name: 'wallpaper',
    loop: true,
    op: 240,
    layers: [
      layer(
        'phone',
        [
          group('notch', [rect([28, 7], { r: 3.5 }), fill(body)], { p: [0, -71] }),
          group('clock', [rect([40, 10], { r: 5 }), fill(WHITE, 90)], { p: [0, -44] }),
          group('date', [rect([26, 5], { r: 2.5 }), fill(WHITE, 65)], { p: [0, -31] }),
          group('dock', [-24, -8, 8, 24].map(dot)),
          group('screen', [
            rect([84, 160], { r: 14 }),
            gradientFill(colours, {
              count: 3,
              start: rows(([, , s]) => s),
              end: rows(([, , , e]) => e),
            }),
          ]),
          group('body', [rect([96, 172], { r: 20 }), fill(body), stroke(rgb('#CFD8DC'), 4)]),
        ],
        {
          p: anim([
            [0, [100, 102]],
            [120, [100, 97]],
            [240, [100, 102]],
          ]),
        },
      ),
    ],
  });
}

/** Linear rows for a value that grows over one cycle, entered `offset` frames late. */
function cycle(offset, length, from, to) {
  const at = (phase) =>
    Array.isArray(from) ? from.map((f, i) => f + (to[i] - f) * phase) : from + (to - from) * phase;
  if (offset === 0) {
    return anim([
      [0, at(0), ease.linear],
      [length, at(1)],
    ]);
  }
  return anim([
    [0, at((length - offset) / length), ease.linear],
    [offset - 1, at((length - 1) / length), 'hold'],
    [offset, at(0), ease.linear],
    [length, at((length - offset) / length)],
  ]);
}

function aura() {
  const T = 120;
  const pulse = (lo, hi) =>
    anim([
      [0, [lo, lo]],
      [T / 2, [hi, hi]],
      [T, [lo, lo]],
    ]);
  const ring = (hex, i) =>
    group('ring', [ellipse([70, 70]), stroke(rgb(hex), 3)], {
      s: cycle((i * T) / 3, T, [100, 100], [260, 260]),
      o: cycle((i * T) / 3, T, 75, 0),
    });
  return animation({
    name: 'Aura',
    loop: true,
    op: T,
    layers: [
      layer(
        'orb',
        [
          group(
            'orb',
            [
              ellipse([66, 66]),
              gradientFill(
                [
                  [0, '#FCE4EC'],
                  [0.35, '#EC407A'],
                  [0.75, '#9C27B0'],
                  [1, '#3F51B5'],
                ],
                { type: 2, start: [-10, -12], end: [36, -12] },
              ),
            ],
            { s: pulse(100, 110) },
          ),
        ],
        CENTRE,
      ),
      layer('rings', BRAND.map(ring), CENTRE),
      layer(
        'glow',
        [
          group(
            'glow',
            [
              ellipse([160, 160]),
              gradientFill(
                [
                  [0, '#CE93D8', 0.75],
                  [0.5, '#9C27B0', 0.3],
                  [1, '#9C27B0', 0],
                ],
                { type: 2, start: [0, 0], end: [80, 0] },
              ),
            ],
            { s: pulse(92, 106) },
          ),
        ],
        CENTRE,
      ),
    ],
  });
}

function success() {
  const green = rgb('#43A047');
  return animation({
    name: 'success',
    loop: false,
    op: 72,
    layers: [
      layer(
        'badge',
        [
          group('tick', [
            shape(
              path([
                [-26, 2],
                [-8, 20],
                [28, -18],
              ]),
            ),
            trim({
              e: anim([
                [36, 0, ease.out],
                [56, 100],
              ]),
            }),
            stroke(WHITE, 11),
          ]),
          group('disc', [ellipse([124, 124]), fill(green)], {
            s: anim([
              [20, [0, 0], ease.back],
              [42, [100, 100]],
            ]),
          }),
          group('ring', [
            ellipse([124, 124]),
            trim({
              e: anim([
                [0, 0],
                [30, 100],
              ]),
            }),
            stroke(green, 8),
          ]),
        ],
        {
          ...CENTRE,
          s: anim([
            [56, [100, 100]],
            [63, [106, 106]],
            [72, [100, 100]],
          ]),
        },
      ),
    ],
  });
}

function smile() {
  const ink = rgb('#5D4037');
  const eye = (x) =>
    group('eye', [ellipse([14, 20]), fill(ink)], {
      p: [x, -18],
      s: anim([
        [14, [0, 0], ease.back],
        [28, [100, 100]],
        [56, [100, 100]],
        [60, [100, 10]],
        [64, [100, 100]],
      ]),
    });
  const cheek = (x) =>
    group('cheek', [ellipse([18, 11]), fill(rgb('#FF8A80'))], {
      p: [x, 12],
      o: anim([
        [30, 0],
        [46, 70],
      ]),
    });
  return animation({
    name: 'Appear',
    loop: false,
    op: 75,
    layers: [
      layer(
        'face',
        [
          group('smile', [
            shape(arc(0, 6, 40, 25, 155)),
            trim({
              s: anim([
                [24, 50, ease.out],
                [44, 0],
              ]),
              e: anim([
                [24, 50, ease.out],
                [44, 100],
              ]),
            }),
            stroke(ink, 9),
          ]),
          eye(-24),
          eye(24),
          cheek(-42),
          cheek(42),
          group('head', [ellipse([150, 150]), fill(rgb('#FFCA28')), stroke(rgb('#F9A825'), 3)]),
        ],
        {
          ...CENTRE,
          s: anim([
            [0, [0, 0], ease.out],
            [18, [112, 112]],
            [28, [96, 96]],
            [36, [100, 100]],
          ]),
          r: anim([
            [0, -20, ease.out],
            [30, 0],
          ]),
        },
      ),
    ],
  });
}

function download() {
  return animation({
    name: 'download',
    loop: true,
    op: 75,
    layers: [
      layer(
        'icon',
        [
          group(
            'arrow',
            [
              shape(
                path([
                  [0, -42],
                  [0, 16],
                ]),
              ),
              shape(
                path([
                  [-24, -8],
                  [0, 16],
                  [24, -8],
                ]),
              ),
              stroke(WHITE, 14),
            ],
            {
              p: anim([
                [0, [0, -34], ease.out],
                [20, [0, -4]],
                [44, [0, 0], ease.in],
                [62, [0, 26], 'hold'],
                [75, [0, 26]],
              ]),
              o: anim([
                [0, 0, ease.out],
                [16, 100],
                [50, 100, ease.in],
                [62, 0, 'hold'],
                [75, 0],
              ]),
            },
          ),
          group(
            'tray',
            [
              shape(
                path([
                  [-44, 18],
                  [-44, 44],
                  [44, 44],
                  [44, 18],
                ]),
              ),
              stroke(WHITE, 14),
            ],
            {
              p: anim([
                [54, [0, 0], ease.out],
                [61, [0, 5]],
                [74, [0, 0]],
              ]),
            },
          ),
        ],
        CENTRE,
      ),
    ],
  });
}

function rainbow() {
  const colours = ['#F44336', '#FF9800', '#FFEB3B', '#4CAF50', '#2196F3', '#3F51B5', '#9C27B0'];
  const band = (hex, i) =>
    group(hex, [
      shape(arc(0, 0, 84 - i * 11, 180, 360)),
      trim({
        s: anim([
          [100 + i * 4, 0, ease.inOut],
          [136 + i * 4, 100],
        ]),
        e: anim([
          [i * 4, 0, ease.out],
          [36 + i * 4, 100],
        ]),
      }),
      stroke(rgb(hex), 9),
    ]);
  // Between the bands' drawing out and in again the button would be blank: their faint
  // outline stays beneath throughout.
  const outline = (hex, i) =>
    group(hex, [shape(arc(0, 0, 84 - i * 11, 180, 360)), stroke(rgb(hex), 9, { o: 30 })]);
  return animation({
    name: 'rainbow',
    loop: true,
    op: 180,
    layers: [
      layer('bands', colours.map(band), { p: [100, 142] }),
      layer('outline', colours.map(outline), { p: [100, 142] }),
    ],
  });
}

function random() {
  const step = 60;
  const faces = [
    [
      [-26, -26],
      [26, -26],
      [0, 0],
      [-26, 26],
      [26, 26],
    ],
    [
      [-26, -26],
      [26, 26],
    ],
    [
      [-26, -26],
      [26, -26],
      [-26, 0],
      [26, 0],
      [-26, 26],
      [26, 26],
    ],
    [
      [-26, -26],
      [0, 0],
      [26, 26],
    ],
  ];
  const n = faces.length;
  const end = n * step;
  // Face j shrinks away early in turn j and grows back late in turn j - 1.
  const faceScale = (j) => {
    const out = j * step;
    const back = ((j + n - 1) % n) * step;
    const rows =
      j === 0
        ? [
            [0, 100, 'hold'],
            [out + 8, 100, ease.in],
            [out + 20, 0, 'hold'],
            [back + 22, 0, ease.back],
            [back + 36, 100, 'hold'],
            [end, 100],
          ]
        : [
            [0, 0, 'hold'],
            [back + 22, 0, ease.back],
            [back + 36, 100, 'hold'],
            [out + 8, 100, ease.in],
            [out + 20, 0, 'hold'],
            [end, 0],
          ];
    return anim(rows.map(([t, v, c]) => [t, [v, v], c]));
  };
  const turns = Array.from({ length: n }, (_, k) => k * step);
  const rotation = anim([
    [0, 0, 'hold'],
    ...turns.flatMap((t, k) => [
      [t + 8, 90 * k, ease.back],
      [t + 38, 90 * (k + 1), 'hold'],
    ]),
    [end, 90 * n],
  ]);
  const squash = anim([
    [0, [100, 100], 'hold'],
    ...turns.flatMap((t) => [
      [t + 8, [100, 100], ease.inOut],
      [t + 23, [88, 88], ease.inOut],
      [t + 38, [100, 100], 'hold'],
    ]),
    [end, [100, 100]],
  ]);
  return animation({
    name: 'random',
    loop: true,
    op: end,
    layers: [
      layer(
        'die',
        [
          group(
            'die',
            [
              ...faces.map((pips, j) =>
                group('face', [...pips.map((p) => ellipse([18, 18], { p })), fill(WHITE)], {
                  s: faceScale(j),
                }),
              ),
              group('cube', [rect([104, 104], { r: 24 }), fill(WHITE, 16), stroke(WHITE, 10)]),
            ],
            { r: rotation, s: squash },
          ),
        ],
        CENTRE,
      ),
    ],
  });
}

const animations = {
  'logo.json': logo,
  'wallpaper.json': wallpaper,
  'load.json': aura,
  'success.json': success,
  'smile.json': smile,
  'download.json': download,
  'rainbow.json': rainbow,
  'random.json': random,
};

const out = join(resolve(process.argv[2] ?? join(import.meta.dirname, '..', 'public')), 'Animation');
mkdirSync(out, { recursive: true });
for (const [file, build] of Object.entries(animations)) {
  writeFileSync(join(out, file), serialize(build()));
}
