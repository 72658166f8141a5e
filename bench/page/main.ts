import { createOwnRenderer, createSlicePool } from '../../src/capture/client/ownRenderer';
import { PreparedPicture } from '../../src/capture/client/PreparedPicture';
import { poolSize } from '../../src/capture/client/poolSize';
import { pictureSize } from '../../src/capture/client/renderer';
import { renderGradientPng } from '../../src/capture/client/renderGradientPng';
import { renderOnPage } from '../../src/capture/client/renderOnPage';
import {
  colorStops,
  cssLinearGradient,
  type GradientDescription,
  gradientLine,
} from '../../src/model/gradient';
import { argbToCss } from '../../src/toolkit/style/color';
import { Alignment } from '../../src/toolkit/widgets/Alignment';
import type { FloorReply, FloorRequest } from './floorMessages';

const GRADIENTS: Record<string, GradientDescription> = {
  'two colours': { begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [0xff3f51b5, 0xffff9800] },
  rainbow: {
    begin: Alignment.topLeft,
    end: Alignment.bottomRight,
    colors: [0xffff0000, 0xffff7f00, 0xffffff00, 0xff00ff00, 0xff00ffff, 0xff0000ff, 0xff8b00ff, 0xffff00ff],
  },
  'dark vertical': {
    begin: Alignment.topCenter,
    end: Alignment.bottomCenter,
    colors: [0xff101820, 0xff202838],
  },
};

/** The app's own encoder held to one worker, beside the app's pool. */
const ownOneWorker = createOwnRenderer(createSlicePool(1), renderOnPage);

export interface Measurement {
  ms: number;
  bytes: number;
  width: number;
  height: number;
  /** Longest long task (≥ 50 ms, else 0) and longest gap between animation frames, in ms. */
  longestTask: number;
  longestFrameGap: number;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Watches the page's thread while a case runs: long tasks, and frames that came late. */
function watchMainThread() {
  let longestTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = performance.now();
  let longestFrameGap = 0;
  let watching = true;
  const tick = (time: number) => {
    longestFrameGap = Math.max(longestFrameGap, time - last);
    last = time;
    if (watching) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return async () => {
    // The frame after the case ends tells whether its last stretch blocked.
    await nextFrame();
    watching = false;
    for (const entry of observer.takeRecords()) longestTask = Math.max(longestTask, entry.duration);
    observer.disconnect();
    return { longestTask, longestFrameGap };
  };
}

/** Width and height from the PNG's IHDR chunk. */
function pngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

let floorWorker: Worker | null = null;

function floor(g: GradientDescription, width: number, height: number): Promise<FloorReply> {
  floorWorker ??= new Worker(new URL('./floor.worker.ts', import.meta.url), { type: 'module' });
  const worker = floorWorker;
  const { x0, y0, x1, y1 } = gradientLine(g, width, height);
  const offsets = colorStops(g.colors);
  const request: FloorRequest = {
    width,
    height,
    line: [x0, y0, x1, y1],
    stops: g.colors.map((c, i) => [offsets[i]!, argbToCss(c)]),
  };
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<FloorReply>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(request);
  });
}

let domCapture: typeof import('virtual:dom-capture').toBlob | undefined;

async function loadDomCapture() {
  domCapture ??= (await import('virtual:dom-capture')).toBlob;
  return domCapture;
}

const CASES = {
  /** The app's path, nothing prepared: call → bytes (its own encoder, in its pool of workers). */
  async app(g: GradientDescription, w: number, h: number, ratio: number) {
    return { png: await renderGradientPng(g, w, h, ratio) };
  },
  /** The app's own encoder in a single worker. */
  async own1(g: GradientDescription, w: number, h: number, ratio: number) {
    return { png: await ownOneWorker(g, w, h, ratio) };
  },
  /** The canvas path: bare canvas draw + `convertToBlob` in a worker; timed from the page like the app's. */
  async floor(g: GradientDescription, w: number, h: number, ratio: number) {
    const { width, height } = pictureSize(w, h, ratio);
    const reply = await floor(g, width, height);
    return { png: new Uint8Array(reply.bytes) };
  },
  /** A DOM-capture library on the element the screen paints. */
  async dom(g: GradientDescription, w: number, h: number, ratio: number) {
    const toBlob = await loadDomCapture();
    if (!toBlob) return null;
    const element = document.getElementById('capture')!;
    element.style.backgroundImage = cssLinearGradient(g, w, h);
    await nextFrame();
    const start = performance.now();
    const blob = await toBlob(element, { pixelRatio: ratio });
    if (!blob) throw new Error('DOM capture gave no image');
    const png = new Uint8Array(await blob.arrayBuffer());
    return { png, ms: performance.now() - start };
  },
  /** The app's own fallback without workers: the same drawing encoded on the page. */
  async page(g: GradientDescription, w: number, h: number, ratio: number) {
    const { width, height } = pictureSize(w, h, ratio);
    return { png: await renderOnPage(g, width, height) };
  },
} as const;

export type CaseName = keyof typeof CASES;

async function measure(caseName: CaseName, gradient: string): Promise<Measurement | null> {
  const g = GRADIENTS[gradient]!;
  const w = innerWidth;
  const h = innerHeight;
  const ratio = devicePixelRatio;
  await nextFrame();
  const stop = watchMainThread();
  const start = performance.now();
  const result = await CASES[caseName](g, w, h, ratio);
  const elapsed = performance.now() - start;
  const thread = await stop();
  if (!result) return null;
  return {
    ms: 'ms' in result ? result.ms : elapsed,
    bytes: result.png.byteLength,
    ...pngSize(result.png),
    ...thread,
  };
}

/** A simulated press on the save button: from the click to the saver receiving the bytes. */
async function pressToSaver(gradient: string, prepared: boolean): Promise<number> {
  const g = GRADIENTS[gradient]!;
  const picture = new PreparedPicture();
  if (prepared) {
    picture.prepare(g, innerWidth, innerHeight, devicePixelRatio);
    await picture.take(g, innerWidth, innerHeight, devicePixelRatio);
  }
  const button = document.createElement('button');
  document.body.append(button);
  try {
    return await new Promise<number>((resolve, reject) => {
      let pressedAt = 0;
      const saver = {
        saveImage: async (_png: Uint8Array) => {
          resolve(performance.now() - pressedAt);
          return 'saved' as const;
        },
      };
      button.addEventListener('click', () => {
        picture
          .take(g, innerWidth, innerHeight, devicePixelRatio)
          .then((png) => saver.saveImage(png))
          .catch(reject);
      });
      pressedAt = performance.now();
      button.click();
    });
  } finally {
    button.remove();
    picture.dispose();
  }
}

function base64(png: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < png.length; i += 0x8000) binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** One case's picture of the gradient at the page's size, base64, for the bench to decode. */
async function picture(caseName: CaseName, gradient: string): Promise<string | null> {
  const result = await CASES[caseName](GRADIENTS[gradient]!, innerWidth, innerHeight, devicePixelRatio);
  return result ? base64(result.png) : null;
}

/** Paints the element as the screen does and returns the app's picture of it, base64. */
async function screenAndPicture(gradient: string): Promise<string> {
  const g = GRADIENTS[gradient]!;
  document.getElementById('capture')!.style.backgroundImage = cssLinearGradient(g, innerWidth, innerHeight);
  const png = await renderGradientPng(g, innerWidth, innerHeight, devicePixelRatio);
  await nextFrame();
  return base64(png);
}

declare global {
  interface Window {
    bench: {
      measure: typeof measure;
      pressToSaver: typeof pressToSaver;
      screenAndPicture: typeof screenAndPicture;
      picture: typeof picture;
      gradients: Record<string, GradientDescription>;
      poolSize: number;
    };
  }
}

window.bench = {
  measure,
  pressToSaver,
  screenAndPicture,
  picture,
  gradients: GRADIENTS,
  poolSize: poolSize(navigator.hardwareConcurrency),
};

/**
 * Run by `bench/engines.mjs` in browsers Playwright cannot drive: the canvas path and the app's
 * own encoder (one worker and the pool) at 412×915 CSS px and DPR 3.5, interleaved rounds; the
 * timings and one picture of each case go back to the script by POST.
 */
async function runForEngine(rounds: number) {
  const [w, h, ratio] = [412, 915, 3.5];
  const names = ['floor', 'own1', 'app'] as const;
  const ms: Record<string, number[]> = {};
  const bytes: Record<string, number> = {};
  for (const gradient of Object.keys(GRADIENTS)) {
    for (const name of names) {
      // The first of each is a warm-up; its picture is the one measured for fidelity.
      const result = (await CASES[name](GRADIENTS[gradient]!, w, h, ratio))!;
      bytes[`${gradient}/${name}`] = result.png.byteLength;
      await fetch(`/png?case=${name}&gradient=${encodeURIComponent(gradient)}`, {
        method: 'POST',
        body: new Blob([result.png.slice()]),
      });
    }
  }
  for (let round = 0; round < rounds; round++) {
    for (const gradient of Object.keys(GRADIENTS)) {
      const order = names.map((_, i) => names[(i + round) % names.length]!);
      for (const name of order) {
        const key = `${gradient}/${name}`;
        const start = performance.now();
        await CASES[name](GRADIENTS[gradient]!, w, h, ratio);
        ms[key] = [...(ms[key] ?? []), performance.now() - start];
      }
    }
  }
  const report = {
    userAgent: navigator.userAgent,
    poolSize: poolSize(navigator.hardwareConcurrency),
    ms,
    bytes,
  };
  await fetch('/result', { method: 'POST', body: JSON.stringify(report) });
}

const rounds = Number(new URLSearchParams(location.search).get('engineRounds'));
if (rounds > 0) {
  runForEngine(rounds).catch((error: unknown) =>
    fetch('/result', { method: 'POST', body: JSON.stringify({ error: String(error) }) }),
  );
}
