import { type MediaElement, WebAudioCache } from './web';

/**
 * A media element like the browser's: a play asked for with no source waits for one;
 * the calls listed in `refusals` are turned away.
 */
class FakeElement extends EventTarget {
  private source = '';
  private waiting: (() => void) | null = null;
  get src() {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    if (value && this.waiting) this.startPlaying();
  }
  loop = true;
  volume = 0.5;
  preload = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  plays = 0;
  refusals: number[] = [];
  constructor(private readonly playable: string[]) {
    super();
  }
  canPlayType(type: string) {
    return this.playable.some((p) => type.startsWith(p)) ? 'maybe' : '';
  }
  play() {
    const n = ++this.plays;
    if (this.refusals.includes(n)) return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    return new Promise<void>((resolve) => {
      this.waiting = resolve;
      if (this.src) this.startPlaying();
    });
  }
  private startPlaying() {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    this.waiting?.();
    this.waiting = null;
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.source = '';
  }
}

function setup({ playable = ['audio/ogg', 'audio/mp4'], status = 200, refusals = [] as number[] } = {}) {
  const elements: FakeElement[] = [];
  const fetched: string[] = [];
  const frames = new Map<number, () => void>();
  let nextFrame = 1;
  const fetch = vi.fn(async (url: string) => {
    fetched.push(url);
    return { ok: status < 400, status, blob: async () => new Blob(['sound']) } as Response;
  });
  const cache = new WebAudioCache({
    base: 'assets/',
    fetch,
    createElement: () => {
      const el = new FakeElement(playable);
      el.refusals = refusals;
      elements.push(el);
      return el as unknown as MediaElement;
    },
    requestFrame: (cb) => {
      frames.set(nextFrame, cb);
      return nextFrame++;
    },
    cancelFrame: (handle) => frames.delete(handle),
  });
  const runFrame = () => {
    const pending = [...frames.values()];
    frames.clear();
    for (const cb of pending) cb();
  };
  return { cache, elements, fetched, frames, runFrame };
}

describe('web audio cache', () => {
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:sound');
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { playable: ['audio/ogg', 'audio/mp4'], file: 'assets/Thunderstorm.ogg' },
    { playable: ['audio/mp4'], file: 'assets/Thunderstorm.m4a' },
  ])('fetches the first form the browser plays: $file', async ({ playable, file }) => {
    const { cache, fetched } = setup({ playable });
    await cache.play('Thunderstorm.ogg', 1);
    expect(fetched).toEqual([file]);
  });

  it('asks to play inside the call, fetches once, and gives every play a new element from the start', async () => {
    const { cache, elements, fetched } = setup();
    const first = cache.play('Thunderstorm.ogg', 1);
    expect(elements[0]!.plays).toBe(1); // before any await: still inside the press
    await first;
    elements[0]!.currentTime = 42;
    await cache.play('Thunderstorm.ogg', 0.25);
    expect(fetched).toHaveLength(1);
    expect(elements.map((e) => [e.src, e.loop, e.volume, e.paused])).toEqual([
      ['blob:sound', false, 1, false],
      ['blob:sound', false, 0.25, false],
    ]);
    expect(elements[1]!.currentTime).toBe(0);
  });

  it('asks once more when the browser turned the source-less request away', async () => {
    const { cache, elements } = setup({ refusals: [1] });
    await cache.play('Thunderstorm.ogg', 1);
    expect(elements[0]!.plays).toBe(2);
    expect(elements[0]!.paused).toBe(false);
  });

  it.each([
    { name: 'a missing file', options: { status: 404 }, error: /HTTP 404/ },
    { name: 'no playable form', options: { playable: [] }, error: /plays no form/ },
    { name: 'a refused play', options: { refusals: [1, 2] }, error: /refused/ },
  ])('rejects on $name and leaves the element silent', async ({ options, error }) => {
    const { cache, elements } = setup(options);
    await expect(cache.play('Thunderstorm.ogg', 1)).rejects.toThrow(error);
    expect(elements[0]!.src).toBe('');
  });

  it('tries the fetch again after a failure', async () => {
    const { cache, fetched } = setup({ status: 500 });
    await expect(cache.play('Thunderstorm.ogg', 1)).rejects.toThrow();
    await expect(cache.play('Thunderstorm.ogg', 1)).rejects.toThrow();
    expect(fetched).toHaveLength(2);
  });
});

describe('web audio player', () => {
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:sound');
  });
  afterEach(() => vi.restoreAllMocks());

  it('reports the length when known, at once for a late listener', async () => {
    const { cache, elements } = setup();
    const player = await cache.play('Thunderstorm.ogg', 1);
    const early: number[] = [];
    player.onLength((ms) => early.push(ms));
    elements[0]!.duration = Number.POSITIVE_INFINITY;
    elements[0]!.dispatchEvent(new Event('durationchange'));
    elements[0]!.duration = 90.5;
    elements[0]!.dispatchEvent(new Event('durationchange'));
    const late: number[] = [];
    player.onLength((ms) => late.push(ms));
    expect([early, late]).toEqual([[90_500], [90_500]]);
  });

  it('reports the position every frame while playing, and once more when paused', async () => {
    const { cache, elements, frames, runFrame } = setup();
    const player = await cache.play('Thunderstorm.ogg', 1);
    const seen: number[] = [];
    player.onPosition((ms) => seen.push(ms));
    const el = elements[0]!;
    for (const t of [0.016, 0.033, 0.05]) {
      el.currentTime = t;
      runFrame();
    }
    el.currentTime = 0.06;
    player.pause();
    expect(frames.size).toBe(0);
    runFrame();
    expect(seen.map(Math.round)).toEqual([16, 33, 50, 60]);
  });

  it('asks for frames only while someone follows the position', async () => {
    const { cache, elements, frames, runFrame } = setup();
    const player = await cache.play('Thunderstorm.ogg', 1);
    expect(frames.size).toBe(0);
    const seen: number[] = [];
    const unsubscribe = player.onPosition((ms) => seen.push(ms));
    elements[0]!.currentTime = 1;
    runFrame();
    expect(seen).toEqual([1000]);
    unsubscribe();
    expect(frames.size).toBe(0);
    player.onPosition((ms) => seen.push(ms));
    elements[0]!.currentTime = 2;
    runFrame();
    expect(seen).toEqual([1000, 2000]);
  });

  it('seeks in seconds and, once released, goes quiet and drops its source', async () => {
    const { cache, elements, frames } = setup();
    const player = await cache.play('Thunderstorm.ogg', 1);
    const seen: number[] = [];
    player.onPosition((ms) => seen.push(ms));
    player.seek(15_000);
    expect(elements[0]!.currentTime).toBe(15);
    player.release();
    elements[0]!.dispatchEvent(new Event('timeupdate'));
    expect([seen, frames.size, elements[0]!.paused, elements[0]!.src]).toEqual([[], 0, true, '']);
  });
});
