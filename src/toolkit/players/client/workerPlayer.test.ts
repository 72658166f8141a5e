import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerRequest } from '../shared/playerMessages';

/** Stands in for the players' worker: keeps what it is told, answers as the test says. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  requests: PlayerRequest[] = [];
  terminated = false;
  constructor() {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(request: PlayerRequest) {
    this.requests.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  answer(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

async function freshModule() {
  vi.resetModules();
  return import('./workerPlayer');
}

const animation = { json: '{}', segment: [0, 10] as [number, number], loop: true };

describe('workerPlayer', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    HTMLCanvasElement.prototype.transferControlToOffscreen = () =>
      ({ width: 0, height: 0 }) as OffscreenCanvas;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('a player the worker cannot build leaves its box empty and is reported once', async () => {
    const { workerPlayer } = await freshModule();
    const [one, two] = [document.createElement('div'), document.createElement('div')];
    const failures: [string, string][] = [];
    const first = workerPlayer(one, animation, (e) => failures.push(['one', e.message]));
    workerPlayer(two, animation, (e) => failures.push(['two', e.message]));
    const [worker] = FakeWorker.made;
    const id = (worker!.requests[0] as { id: number }).id;
    worker!.answer({ kind: 'failed', id, message: 'bad layer' });
    worker!.answer({ kind: 'failed', id, message: 'bad layer' });
    expect(failures).toEqual([['one', 'bad layer']]);
    expect(one.querySelector('canvas')).toBeNull();
    expect(two.querySelector('canvas')).not.toBeNull();
    // Its view may still pause or destroy it.
    expect(() => {
      first.pause();
      first.destroy();
    }).not.toThrow();
  });

  it('says it has drawn once the worker has drawn the latest start, not an earlier one', async () => {
    const { workerPlayer } = await freshModule();
    const player = workerPlayer(document.createElement('div'), animation, () => {});
    const [worker] = FakeWorker.made;
    const id = (worker!.requests[0] as { id: number }).id;
    player.playSegments([0, 10], true);
    const seq = (worker!.requests.at(-1) as { seq: number }).seq;
    const drawn = vi.fn();
    player.whenDrawn!(drawn);
    worker!.answer({ kind: 'drawn', id, seq: 0 });
    expect(drawn).not.toHaveBeenCalled();
    worker!.answer({ kind: 'drawn', id: id + 1, seq });
    expect(drawn).not.toHaveBeenCalled();
    worker!.answer({ kind: 'drawn', id, seq });
    expect(drawn).toHaveBeenCalledOnce();
    // Drawn already: at once.
    const again = vi.fn();
    player.whenDrawn!(again);
    expect(again).toHaveBeenCalledOnce();
  });

  it('a worker that fails fails every drawing it holds; from then on the page draws, and no worker starts', async () => {
    const { workerPlayer, canDrawInWorker } = await freshModule();
    const chrome = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0.0.0 Safari/537.36';
    expect(canDrawInWorker(chrome)).toBe(true);
    const boxes = [document.createElement('div'), document.createElement('div')];
    const failed: number[] = [];
    const players = boxes.map((box, i) => workerPlayer(box, animation, () => failed.push(i)));
    const [broken] = FakeWorker.made;
    const event = new Event('error', { cancelable: true });
    broken!.dispatchEvent(event);
    expect(failed).toEqual([0, 1]);
    expect(event.defaultPrevented).toBe(true);
    expect(broken!.terminated).toBe(true);
    expect(boxes.map((box) => box.querySelector('canvas'))).toEqual([null, null]);

    expect(canDrawInWorker(chrome)).toBe(false);
    // The views' last requests to the lost drawings start nothing.
    const requests = broken!.requests.length;
    for (const p of players) {
      p.pause();
      p.destroy();
    }
    expect(FakeWorker.made).toHaveLength(1);
    expect(broken!.requests).toHaveLength(requests);
    expect(failed).toEqual([0, 1]);
  });
});

describe('canDrawInWorker', () => {
  beforeEach(() => {
    vi.stubGlobal('OffscreenCanvas', class {});
    HTMLCanvasElement.prototype.transferControlToOffscreen = () => ({}) as OffscreenCanvas;
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      true,
    ],
    [
      'Android WebView (the Android app)',
      'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36',
      true,
    ],
    ['Firefox on Android', 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0', true],
    [
      'Safari on iOS',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
      false,
    ],
    [
      'Chrome on iOS, which is WebKit',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
      false,
    ],
    [
      'WebKitGTK',
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
      false,
    ],
  ])('%s', (_, userAgent, expected) => {
    return freshModule().then(({ canDrawInWorker }) => expect(canDrawInWorker(userAgent)).toBe(expected));
  });

  it('no OffscreenCanvas: the page draws', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const { canDrawInWorker } = await freshModule();
    expect(
      canDrawInWorker('Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0.0.0 Safari/537.36'),
    ).toBe(false);
  });
});
