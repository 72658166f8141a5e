// Writes the still first frame of every animation in the app's Lottie files, as an SVG tree the
// page can show before a player has drawn: src/shared/posters/<file>.<animation>.json.
// Usage: node tools/make-posters.mjs [publicDir] [outDir]. Drawn by lottie-web's own SVG
// renderer in Chromium (CHROMIUM_PATH, else one on PATH), so a poster is the player's frame.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const publicDir = resolve(process.argv[2] ?? join(root, 'public'));
const outDir = resolve(process.argv[3] ?? join(root, 'src', 'shared', 'posters'));
const lottie = readFileSync(
  createRequire(import.meta.url).resolve('lottie-web/build/player/lottie_light.min.js'),
  'utf8',
);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** The marker's comment names the animation: a JSON payload `{name}` or the bare name. */
function markerName(cm) {
  try {
    const payload = JSON.parse(cm);
    if (payload && typeof payload.name === 'string') return payload.name;
  } catch {
    // the bare name
  }
  return cm;
}

/** React's name for an SVG attribute: `stroke-width` is `strokeWidth`, `xlink:href` `xlinkHref`. */
const propName = (name) => name.replace(/[-:]([a-z])/g, (_, c) => c.toUpperCase());

/**
 * A frame as a tree of [tag, props, ...children] for React to build: a page whose policy
 * refuses HTML strings (Trusted Types) can still show it. No style attributes (a policy may
 * refuse them too), no size (the box gives it), ids the page makes unique per copy.
 */
function tree(node, ids) {
  const [tag, attrs, children] = node;
  const props = {};
  for (const [name, value] of attrs) {
    if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
    if (tag === 'svg' && (name === 'width' || name === 'height')) continue;
    if (name === 'style') {
      if (/display:\s*none/.test(value)) props.display = 'none';
      continue;
    }
    props[propName(name)] = value.replace(/__lottie_element_\d+/g, (id) => {
      if (!ids.has(id)) ids.set(id, `poster-${ids.size}`);
      return ids.get(id);
    });
  }
  return [tag, props, ...children.map((child) => tree(child, ids))];
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
await page.setContent('<div id="box" style="width:200px;height:200px"></div>');
await page.addScriptTag({ content: lottie });
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
for (const file of readdirSync(join(publicDir, 'Animation'))
  .filter((f) => f.endsWith('.json'))
  .sort()) {
  const json = readFileSync(join(publicDir, 'Animation', file), 'utf8');
  for (const marker of JSON.parse(json).markers ?? []) {
    const frame = await page.evaluate(
      ([data, frame]) => {
        const box = document.getElementById('box');
        box.replaceChildren();
        const anim = globalThis.lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: JSON.parse(data),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
        });
        anim.goToAndStop(frame, true);
        const walk = (el) => [
          el.tagName,
          [...el.attributes].map((a) => [a.name, a.value]),
          [...el.children].map(walk),
        ];
        const drawn = walk(box.querySelector('svg'));
        anim.destroy();
        return drawn;
      },
      [json, marker.tm],
    );
    const name = `${file.replace(/\.json$/, '')}.${markerName(marker.cm)}.json`;
    writeFileSync(join(outDir, name), `${JSON.stringify(tree(frame, new Map()))}\n`);
  }
}
await browser.close();
