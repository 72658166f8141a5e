/*
 * Checks the home colour cycle by running HomeState on fake timers and a fake frame clock, then
 * cycleTick alone with fixed colours. Ticks come from the timers while the fade's progress comes
 * from the frame clock, so the two must advance together unless a test parts them on purpose. The
 * covered tests compare a muted run with a visible one that draws the same colours.
 */
import { FakeAudioCache } from '../../platform/audio/fake';
import { FakeDebugLog } from '../../platform/debugLog/fake';
import { createFakeErrorLog } from '../../platform/errorLog/fake';
import { FakeFrameClock } from '../../toolkit/animation/frameClock';
import { setTimeDilation } from '../../toolkit/animation/timeDilation';
import { cycleTick } from './colorCycle';
import { HomeState } from './state';

/** Runs wall-clock timers and animation frames together, in 16 ms steps. */
function setup() {
  vi.useFakeTimers();
  setTimeDilation(1.5);
  const clock = new FakeFrameClock();
  const log = new FakeDebugLog();
  const rebuilds = vi.fn();
  const state = new HomeState(
    rebuilds,
    { debugLog: log, errorLog: createFakeErrorLog(), audio: new FakeAudioCache() },
    clock,
  );
  // Time moves in whole steps, so a request is rounded up: run(1500) makes 94 steps, or 1504 ms,
  // and run(3000) makes 188, or 3008 ms.
  const run = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      vi.advanceTimersByTime(16);
      clock.advance(16);
    }
  };
  state.startCycle();
  return { state, log, run, rebuilds, clock };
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
    // Eight runs of 752 ms after the first 3008 ms end at 9024 ms, past the ticks at 3, 6 and 9 s,
    // hence three log entries. The colours hold because a tick with the sound stopped makes both
    // ends equal.
    for (let i = 0; i < 8; i++) {
      run(750);
      expect([state.topLeft, state.bottomRight]).toEqual(to);
    }
    expect(log.messages).toEqual(['go', 'back', 'go']);
  });

  it('while the sound plays, each tick renews the end about to be reached, without a jump', () => {
    const { state, run } = setup();
    run(2990); // frames and timers at 2992 ms
    // Setting the state directly is enough to make soundStopped false; the cycle needs no player.
    state.sound = { kind: 'starting' };
    const before = state.topLeft;
    const topLeftTo = state.topLeftTo;
    vi.advanceTimersByTime(8); // tick 1 at 3 s: new From colours, the controller runs back
    expect(state.topLeftTo).toBe(topLeftTo);
    expect(state.topLeftFrom).not.toBe(before);
    // The frame clock has not moved since the colour was read, and the fade stands almost at its
    // To end, so a new From colour may shift a channel by no more than rounding. The shifts pick
    // out the three low bytes.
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
    // Each pass lasts 3008 ms and so takes in exactly one tick: they fall at 3, 6, 9 and 12 s,
    // while the passes end at 3008, 6016, 9024 and 12,032 ms.
    for (let tick = 1; tick <= 4; tick++) {
      run(3000);
      seen.push(state.topLeftFrom);
    }
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[3]).toBe(seen[2]);
  });
});

describe('home colour cycle while covered', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setTimeDilation(1);
  });

  /** The same colour draws for every run, so a covered run can be held against a seen one. */
  function seededRun(coveredUntil: number, until: number, soundFrom: number | null) {
    let n = 0;
    // The replacement has to precede setup, because HomeState draws its first four colours while
    // it is constructed. The counter restarts at 0 for each run, which gives both the same
    // sequence.
    vi.spyOn(Math, 'random').mockImplementation(() => ((n++ * 0.618034) % 1) * 0.999);
    const { state, log, run, clock } = setup();
    const frames: number[] = [];
    if (coveredUntil > 0) state.setCovered(true);
    for (let t = 0; t < until; t += 16) {
      if (soundFrom !== null && t === soundFrom) state.sound = { kind: 'starting' };
      // This is an exact comparison, so coveredUntil must be a multiple of 16, as 1504, 4496,
      // 10,000 and 9008 are; otherwise the run would stay covered to its end.
      if (t === coveredUntil) state.setCovered(false);
      run(16);
      if (t < coveredUntil) frames.push(clock.pendingFrames);
    }
    const seen = { colors: [state.topLeft, state.bottomRight, state.topLeftFrom], log: [...log.messages] };
    state.stopCycle();
    vi.restoreAllMocks();
    return { seen, frames };
  }

  it.each([
    ['mid-way through the first fade', 1504, null],
    ['during a reverse run, sound playing', 4496, 992],
    ['after several beats, sound playing', 10_000, 992],
    ['after the fade has ended and held', 9008, null],
  ])(
    'asks for no frames, keeps its beat and log, and shows on uncovering what it would have: %s',
    (_, at, sound) => {
      // The extra 48 ms leave three steps after uncovering for the colours to catch up before they
      // are read.
      const seen = seededRun(0, at + 48, sound).seen;
      const covered = seededRun(at, at + 48, sound);
      expect(covered.frames.every((f) => f === 0)).toBe(true);
      expect(covered.seen.log).toEqual(seen.log);
      expect(covered.seen.colors).toEqual(seen.colors);
    },
  );
});

describe('cycleTick', () => {
  // Distinct small numbers show which end was copied, while drawn colours count up from 100. On
  // tick 1 with the sound stopped, From takes To's values 2 and 4; on tick 3 with it playing, From
  // takes 100 and 101.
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
