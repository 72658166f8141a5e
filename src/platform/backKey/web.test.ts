/*
 * Runs `WebBackKey` against an in-memory window whose history steps and timers move only when the
 * fake clock does. `start` builds the window, stores it in `current` and installs a handler, and
 * the tests then step back or leave and read where the window ended up. `current` has to be set
 * before `listen` runs, because the fake history's length and state are read through it.
 */
import { WebBackKey } from './web';

/**
 * A window's history as browsers keep it: entries with states, a push drops those ahead,
 * a step outside the list goes nowhere, and each step reports its popstate in a later task.
 * Going before the app's first entry leaves the page (it becomes hidden).
 */
class FakeWindow extends EventTarget {
  entries: { url: string; state: unknown }[];
  index: number;
  closed = false;
  blank = 0;
  /** Whether close() is allowed: a window opened by script, an app window. */
  closable: boolean;
  readonly document = { visibilityState: 'visible' as DocumentVisibilityState };
  /**
   * Index of the app's first entry; a step to a lower index counts as having left the page.
   */
  private readonly appFrom: number;

  constructor({ before = 0, closable = false } = {}) {
    super();
    this.entries = [
      ...Array.from({ length: before }, (_, i) => ({ url: `/before${i}`, state: null })),
      { url: '/', state: null },
    ];
    this.index = before;
    this.appFrom = before;
    this.closable = closable;
  }

  readonly history = {
    // Inside a getter `this` is the history object, not the window, so the entries are reached
    // through `win()`. The arrow functions below keep the window's own `this`.
    get length() {
      return win().entries.length;
    },
    get state() {
      return win().entries[win().index]!.state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index]!.state = state;
    },
    pushState: (state: unknown) => {
      this.entries.splice(this.index + 1, Infinity, { url: '/', state });
      this.index++;
    },
    go: (delta: number) => {
      const to = this.index + delta;
      if (to < 0 || to >= this.entries.length) return;
      // The index moves only when this task runs, so code following `go` still sees the old entry,
      // as in a browser.
      setTimeout(() => {
        this.index = to;
        if (to < this.appFrom) this.document.visibilityState = 'hidden';
        else this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[to]!.state }));
      });
    },
    back: () => this.history.go(-1),
  };

  readonly location = {
    replace: (url: string) => {
      expect(url).toBe('about:blank');
      this.blank++;
      // Overwrites the current entry without adding one, so the entries below it stay.
      this.entries[this.index] = { url, state: null };
      this.document.visibilityState = 'hidden';
    },
  };

  close(): void {
    if (this.closable) this.closed = true;
  }

  setTimeout(task: () => void, ms: number): number {
    // The bare name is the global timer, not this method, so the 400 ms leave check also runs on
    // the fake clock.
    return setTimeout(task, ms) as unknown as number;
  }

  clearTimeout(id: number | undefined): void {
    clearTimeout(id);
  }

  /** Where the window is: a page before the app, one of the app's entries, the blank page, or closed. */
  get at(): string {
    if (this.closed) return 'closed';
    const entry = this.entries[this.index]!;
    return entry.url === '/' ? String(entry.state) : entry.url;
  }
}

let current: FakeWindow;
const win = () => current;

function start(options?: { before?: number; closable?: boolean }) {
  current = new FakeWindow(options);
  const backKey = new WebBackKey(current as unknown as Window);
  const handler = vi.fn();
  backKey.listen(handler);
  return { w: current, backKey, handler };
}

describe('WebBackKey', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a guard above the start entry; each back is one back key, and the guard is put back', async () => {
    const { w, handler } = start();
    expect(w.entries.map((e) => e.state)).toEqual(['tintara-start', 'tintara-guard']);
    for (let i = 1; i <= 3; i++) {
      w.history.back();
      // Lets the delayed popstate arrive: the index goes 1 to 0, the start state is seen, and a
      // new guard is pushed at 1, so the length stays 2.
      await vi.runAllTimersAsync();
      expect(handler).toHaveBeenCalledTimes(i);
      expect(w.at).toBe('tintara-guard');
      expect(w.history.length).toBe(2);
    }
  });

  it('listening again after a reload, on the guard entry, adds no entry', () => {
    const { w } = start();
    // The current state is already the guard, so arming skips both the replace and the push.
    new WebBackKey(w as unknown as Window).listen(vi.fn());
    expect(w.entries.map((e) => e.state)).toEqual(['tintara-start', 'tintara-guard']);
  });

  it('hands back actions to the newest handler only, and to none once it has stopped listening', async () => {
    current = new FakeWindow();
    const backKey = new WebBackKey(current as unknown as Window);
    const older = vi.fn();
    const newer = vi.fn();
    // Installed and removed at once; the guard it pushed stays and serves the next handler.
    backKey.listen(older)();
    const stopNewer = backKey.listen(newer);
    current.history.back();
    await vi.runAllTimersAsync();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    stopNewer();
    current.history.back();
    await vi.runAllTimersAsync();
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { before?: number; closable?: boolean }, string]>([
    ['a tab with a page before the app goes back to it', { before: 1 }, '/before0'],
    ['a tab opened at the app, which may not close itself, shows a blank page', {}, 'about:blank'],
    ['a window opened at the app that may close (an app window) closes', { closable: true }, 'closed'],
    [
      'a closable window with pages before the app goes back to them',
      { before: 2, closable: true },
      '/before1',
    ],
  ])('leaving: %s, on the first try', async (_, options, where) => {
    // With one page before, the length is 3 and `go(-2)` moves from index 2 to 0. With none, the
    // length is 2, so closing is tried first and the blank page follows if that is refused.
    const { w, backKey } = start(options);
    backKey.leaveApp();
    await vi.runAllTimersAsync();
    expect(w.at).toBe(where);
    expect(w.blank).toBe(where === 'about:blank' ? 1 : 0);
  });

  it('a step back that goes nowhere ends on the blank page, never with the guard put back', async () => {
    const { w, backKey, handler } = start({ before: 1 });
    // The step now does nothing and the page stays visible, which leaves the outcome to the 400 ms
    // check.
    w.history.go = () => {};
    backKey.leaveApp();
    await vi.advanceTimersByTimeAsync(399);
    expect(w.at).toBe('tintara-guard');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.at).toBe('about:blank');
    expect(handler).not.toHaveBeenCalled();
  });

  it('asked twice while leaving, it leaves once', async () => {
    const { w, backKey } = start();
    backKey.leaveApp();
    backKey.leaveApp();
    await vi.runAllTimersAsync();
    expect(w.blank).toBe(1);
  });

  it('back from the back-forward cache, it runs again: the guard is back and a later leave works', async () => {
    const { w, backKey, handler } = start({ before: 1 });
    backKey.leaveApp();
    // Sent before the clock moves, so the pending leave check is cancelled and only the history
    // step runs.
    w.dispatchEvent(new Event('pagehide'));
    await vi.runAllTimersAsync();
    expect(w.at).toBe('/before0');
    // Forward again: the page comes back as it was, on its start entry.
    w.index = 1;
    w.document.visibilityState = 'visible';
    // `persisted` marks a return from the cache: it ends the leaving state and pushes a guard over
    // the start entry at index 1.
    w.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    await vi.runAllTimersAsync();
    expect(w.at).toBe('tintara-guard');
    // Reaches the handler only because the leaving state was reset; otherwise the popstate would
    // be ignored.
    w.history.back();
    await vi.runAllTimersAsync();
    expect(handler).toHaveBeenCalledTimes(1);
    backKey.leaveApp();
    await vi.runAllTimersAsync();
    expect(w.at).toBe('/before0');
  });
});
