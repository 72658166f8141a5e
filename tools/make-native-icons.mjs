// Draws the Android and iOS launcher icons and launch images from the Tintara mark.
// Usage: node tools/make-native-icons.mjs [projectRoot]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { BRAND, glint } from './lib/mark.mjs';
import { colour, Raster } from './lib/raster.mjs';
import { markPaths, paintIcon } from './make-icons.mjs';

/** Behind the adaptive foreground: the gradient's middle, which the droplet sits on. */
const BACKDROP = BRAND[1];
/** The web manifest's background, so the launch image hands over to the app without a flash. */
const SPLASH_BACKGROUND = '#000000';

const res = 'android/app/src/main/res';
const xcassets = 'ios/App/App/Assets.xcassets';

// The sizes the native projects were set up with: 48dp legacy icons, 108dp adaptive layers.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The visible 72dp of the 108dp layer; the droplet then spans 0.3 × 72 = 21.6dp from the centre, inside the 33dp safe circle. */
const VIEW = 72 / 108;

/** Share of the shorter side the tile takes. iOS fills the screen from a square, so its tile is smaller. */
const SPLASH_TILE = { android: 0.3, ios: 0.14 };

const tileIcon = (size, tile) => paintIcon(new Raster(size, size), { size, tile }).png();

function foreground(size) {
  const view = size * VIEW;
  const inset = (size - view) / 2;
  return paintIcon(new Raster(size, size), { x: inset, y: inset, size: view, tile: 'none' }).png();
}

/** The App Store refuses an icon with an alpha channel even when every pixel is opaque. */
function opaque(raster) {
  const png = new PNG({ width: raster.width, height: raster.height });
  // Every pixel is fully covered, so the premultiplied colour is the colour itself.
  for (let o = 0; o < raster.px.length; o++) png.data[o] = Math.round(raster.px[o] * 255);
  return PNG.sync.write(png, { colorType: 2 });
}

function splash(width, height, share) {
  const canvas = new Raster(width, height);
  const [r, g, b] = colour(SPLASH_BACKGROUND);
  canvas.px.fill(1);
  for (let o = 0; o < canvas.px.length; o += 4) canvas.px.set([r, g, b], o);
  // Even, so the tile sits on whole pixels on the even-sized canvases.
  const size = 2 * Math.round((share * Math.min(width, height)) / 2);
  const tile = paintIcon(new Raster(size, size), { size, tile: 'rounded' });
  // Drawn on its own small raster and laid over, as painting walks every pixel of its raster.
  const [x0, y0] = [(width - size) / 2, (height - size) / 2];
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const from = (j * size + i) * 4;
      const to = ((y0 + j) * width + x0 + i) * 4;
      const keep = 1 - tile.px[from + 3];
      for (let c = 0; c < 4; c++) canvas.px[to + c] = tile.px[from + c] + canvas.px[to + c] * keep;
    }
  }
  return opaque(canvas);
}

/** The same droplet as a vector layer, for anything that asks for the drawable. */
function foregroundVector() {
  const view = 108 * VIEW;
  const inset = (108 - view) / 2;
  const paths = markPaths(view, inset, inset);
  const glintWidth = Number((glint.width * view).toFixed(2));
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="108dp"',
    '    android:height="108dp"',
    '    android:viewportWidth="108"',
    '    android:viewportHeight="108">',
    `    <path android:fillColor="#FFFFFF" android:pathData="${paths.droplet}" />`,
    `    <path android:strokeColor="@color/ic_launcher_background" android:strokeWidth="${glintWidth}" android:strokeLineCap="round" android:pathData="${paths.glint}" />`,
    '</vector>',
    '',
  ].join('\n');
}

const backgroundShape = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">',
  '    <solid android:color="@color/ic_launcher_background" />',
  '</shape>',
  '',
].join('\n');

const backgroundColour = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<resources>',
  `    <color name="ic_launcher_background">${BACKDROP}</color>`,
  '</resources>',
  '',
].join('\n');

const outputs = {};
for (const [density, scale] of Object.entries(densities)) {
  const dir = `${res}/mipmap-${density}`;
  outputs[`${dir}/ic_launcher.png`] = () => tileIcon(48 * scale, 'rounded');
  outputs[`${dir}/ic_launcher_round.png`] = () => tileIcon(48 * scale, 'circle');
  outputs[`${dir}/ic_launcher_foreground.png`] = () => foreground(108 * scale);
}
for (const [density, [w, h]] of Object.entries(splashes)) {
  outputs[`${res}/drawable-port-${density}/splash.png`] = () => splash(w, h, SPLASH_TILE.android);
  outputs[`${res}/drawable-land-${density}/splash.png`] = () => splash(h, w, SPLASH_TILE.android);
}
outputs[`${res}/drawable/splash.png`] = () => splash(480, 320, SPLASH_TILE.android);
outputs[`${res}/drawable-v24/ic_launcher_foreground.xml`] = foregroundVector;
outputs[`${res}/drawable/ic_launcher_background.xml`] = () => backgroundShape;
outputs[`${res}/values/ic_launcher_background.xml`] = () => backgroundColour;
outputs[`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`] = () =>
  opaque(paintIcon(new Raster(1024, 1024), { size: 1024, tile: 'bleed' }));

// The three scale slots share one image; drawing it once saves the slowest render twice.
let iosSplash;
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  outputs[`${xcassets}/Splash.imageset/${name}`] = () => {
    iosSplash ??= splash(2732, 2732, SPLASH_TILE.ios);
    return iosSplash;
  };
}

const root = resolve(process.argv[2] ?? join(import.meta.dirname, '..'));
for (const [file, build] of Object.entries(outputs)) {
  const target = join(root, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, build());
}
