import { FakeAudioCache } from '../platform/audio/fake';
import { FakeDebugLog } from '../platform/debugLog/fake';
import { createFakeErrorLog } from '../platform/errorLog/fake';
import { FakeFrameClock } from '../toolkit/frameClock';
import { setTimeDilation } from '../toolkit/timeDilation';
import { _HomeState } from './_HomeState';
import { cycleTick } from './colorCycle';

/** Runs wall-clock timers and animation frames together, in 16 ms steps. */
function setup() {
  vi.useFakeTimers();
  setTimeDilation(1.5);
  const clock = new FakeFrameClock();
  const log = new FakeDebugLog();
  const rebuilds = vi.fn();
  const state = new _HomeState(
    rebuilds,
    { debugLog: log, errorLog: createFakeErrorLog(), audio: new FakeAudioCache() },
    clock,
  );
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      vi.advanceTimersByTime(16);
      clock.advance(16);
    }
  };
  state.startCycle();
  return { state, log, run, rebuilds };
}

describe('home colour cycle', () => {
  afterEach(() => {
    vi.useRealTimers();
    setTimeDilation(1);
  });

  it('with the sound stopped, fades once to the second colours and then holds; logs go/back', () => {
    const { state, log, run } = setup();
    const from = [state.topLeftFrom, state.bottomRightFrom];
    const to = [state.topLeftTo, state.bottomRightTo];
    expect([state.topLeft, state.bottomRight]).toEqual(from);
    run(1500);
    expect(state.topLeft).not.toBe(from[0]);
    run(1500);
    expect([state.topLeft, state.bottomRight]).toEqual(to);
    for (let i = 0; i < 8; i++) {
      run(750);
      expect([state.topLeft, state.bottomRight]).toEqual(to);
    }
    expect(log.messages).toEqual(['go', 'back', 'go']);
  });

  it('while the sound plays, each tick renews the end about to be reached, without a jump', () => {
    const { state, run } = setup();
    run(2990); // frames and timers at 2992 ms
    state.sound = { kind: 'starting' };
    const before = state.topLeft;
    const topLeftTo = state.topLeftTo;
    vi.advanceTimersByTime(8); // tick 1 at 3 s: new From colours, the controller runs back
    expect(state.topLeftTo).toBe(topLeftTo);
    expect(state.topLeftFrom).not.toBe(before);
    for (const shift of [16, 8, 0]) {
      expect(Math.abs(((state.topLeft >>> shift) & 0xff) - ((before >>> shift) & 0xff))).toBeLessThanOrEqual(
        1,
      );
    }
    run(24);
    const fromAfterOdd = state.topLeftFrom;
    run(3000); // tick 2: new To colours, forward again
    expect(state.topLeftFrom).toBe(fromAfterOdd);
    expect(state.topLeftTo).not.toBe(topLeftTo);
  });

  it('the button colour (topLeftFrom) changes only on odd ticks', () => {
    const { state, run } = setup();
    state.sound = { kind: 'starting' };
    const seen: number[] = [];
    for (let tick = 1; tick <= 4; tick++) {
      run(3000);
      seen.push(state.topLeftFrom);
    }
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[3]).toBe(seen[2]);
  });
});

describe('cycleTick', () => {
  const c = { topLeftFrom: 1, topLeftTo: 2, bottomRightFrom: 3, bottomRightTo: 4 };
  const draws = () => {
    let n = 100;
    return () => n++;
  };
  it.each([
    [1, true, { topLeftFrom: 2, topLeftTo: 2, bottomRightFrom: 4, bottomRightTo: 4 }, 'reverse', 'go'],
    [2, true, { topLeftFrom: 1, topLeftTo: 1, bottomRightFrom: 3, bottomRightTo: 3 }, 'forward', 'back'],
    [3, false, { topLeftFrom: 100, topLeftTo: 2, bottomRightFrom: 101, bottomRightTo: 4 }, 'reverse', 'go'],
    [4, false, { topLeftFrom: 1, topLeftTo: 100, bottomRightFrom: 3, bottomRightTo: 101 }, 'forward', 'back'],
  ] as const)('tick %i with soundStopped %s', (n, stopped, colors, run, log) => {
    expect(cycleTick(c, n, stopped, draws())).toEqual({ colors, run, log });
  });
});
