import { afterFirstPaint } from './afterFirstPaint';

type PaintCallback = (list: { getEntries(): unknown[] }) => void;

/** A paint observer that reports what the test hands it. */
function stubPaintObserver() {
  const observers: PaintCallback[] = [];
  class Observer {
    static supportedEntryTypes = ['paint'];
    constructor(callback: PaintCallback) {
      observers.push(callback);
    }
    observe(): void {}
    disconnect(): void {}
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  return {
    paint: () => {
      for (const report of observers) report({ getEntries: () => [{ name: 'first-paint' }] });
    },
  };
}

describe('afterFirstPaint', () => {
  let root: HTMLElement;
  let settled: boolean;
  const watch = (promise: Promise<void>) => {
    settled = false;
    void promise.then(() => {
      settled = true;
    });
  };

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('div');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('waits for the first paint of a page that holds a first frame', async () => {
    const observer = stubPaintObserver();
    root.innerHTML = '<div>first frame</div>';
    watch(afterFirstPaint(root));
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    observer.paint();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it.each([
    ['an empty page (the dev server’s), at once', { frame: false, hidden: false, startsAfter: 0 }],
    ['a hidden page, at once', { frame: true, hidden: true, startsAfter: 0 }],
    [
      'a page whose paint is never reported, within a second',
      { frame: true, hidden: false, startsAfter: 1000 },
    ],
  ])('starts on %s', async (_, { frame, hidden, startsAfter }) => {
    stubPaintObserver();
    if (frame) root.innerHTML = '<div>first frame</div>';
    if (hidden) vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    watch(afterFirstPaint(root));
    if (startsAfter > 0) {
      await vi.advanceTimersByTimeAsync(startsAfter - 1);
      expect(settled).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
