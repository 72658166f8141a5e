/*
 * Exercises the home sound at three levels: HomeState driven by presses, slider moves and
 * covering, then the arithmetic helpers, then soundReducer with the two functions that read its
 * state. In the HomeState tests a press leaves a start pending in the fake cache until the test
 * resolves or rejects it, and settle must be awaited before the outcome shows in the state. Length
 * and position are emitted by hand, so a test chooses their values and order.
 */
import { FakeAudioCache, FakeAudioPlayer } from '../../platform/audio/fake';
import { FakeDebugLog } from '../../platform/debugLog/fake';
import { createFakeErrorLog } from '../../platform/errorLog/fake';
import { FakeFrameClock } from '../../toolkit/animation/frameClock';
import {
  isSoundStopped,
  type SoundEvent,
  type SoundState,
  seekTarget,
  sliderValueFor,
  soundPlayer,
  soundReducer,
} from './sound';
import { HomeState } from './state';
import { formatMillis } from './time';

function setup() {
  const audio = new FakeAudioCache();
  const debugLog = new FakeDebugLog();
  const errorLog = createFakeErrorLog();
  const rebuilds = vi.fn();
  const state = new HomeState(rebuilds, { debugLog, errorLog, audio }, new FakeFrameClock());
  // Lets the awaited start run to its end.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, audio, debugLog, errorLog, rebuilds, settle };
}

describe('home sound', () => {
  it('goes not started → starting → playing → paused → restarted from the beginning', async () => {
    const { state, audio, debugLog, rebuilds, settle } = setup();
    expect([state.soundStopped, state.player]).toEqual([true, null]);

    state.toggleSound();
    // playSound runs synchronously up to its await, so the state is already starting after one
    // rebuild, though no player exists yet.
    expect([state.soundStopped, state.player, rebuilds.mock.calls.length]).toEqual([false, null, 1]);
    expect(audio.pending.map((p) => [p.fileName, p.volume])).toEqual([['Thunderstorm.ogg', 1]]);
    const first = audio.resolveNext();
    await settle();
    expect(state.player).toBe(first);

    // The length has to come before the position: with lengthMillis still 0, sliderValueFor would
    // give 0. Both values lose their fraction first, so the slider reads 15,000 / 60,000 = 0.25.
    first.emitLength(60_000.9);
    first.emitPosition(15_000.7);
    expect([state.lengthMillis, state.positionMillis, state.sliderValue]).toEqual([60_000, 15_000, 0.25]);

    state.toggleSound();
    expect(first.calls).toEqual(['pause']);
    expect(state.soundStopped).toBe(true);

    state.toggleSound();
    // The old player is released before the state turns to starting, which holds no player; in the
    // other order playSound would have lost its reference to it. The length and position
    // subscriptions end as well.
    expect(first.released).toBe(true);
    expect(first.listenerCount).toBe(0);
    const second = audio.resolveNext();
    await settle();
    expect(state.player).toBe(second);
    expect(debugLog.messages).toEqual(['启动', '停止', '启动']);
  });

  it.each([
    ['first start', 0],
    ['restart', 1],
  ])('ignores presses while the %s is preparing', async (_, earlierStarts) => {
    const { state, audio, debugLog, settle } = setup();
    // The restart row first plays and pauses one sound, so the press under test starts from paused
    // with no earlier start pending.
    for (let i = 0; i < earlierStarts; i++) {
      state.toggleSound();
      audio.resolveNext();
      await settle();
      state.toggleSound();
    }
    state.toggleSound();
    const logged = debugLog.messages.length;
    state.toggleSound();
    state.toggleSound();
    // The two extra presses return before they log or start anything, so the log keeps its length
    // and a single start is pending.
    expect([state.soundStopped, debugLog.messages.length, audio.pending.length]).toEqual([false, logged, 1]);
    audio.resolveNext();
    await settle();
    state.toggleSound();
    expect(state.soundStopped).toBe(true);
  });

  it('a start that fails shows Play again, logs the error, and the next press tries anew', async () => {
    const { state, audio, errorLog, rebuilds, settle } = setup();
    state.toggleSound();
    const failure = new Error('HTTP 404');
    audio.rejectNext(failure);
    await settle();
    expect([state.soundStopped, state.player, errorLog.entries]).toEqual([true, null, [failure]]);
    // One rebuild comes from the press, the other from the catch branch, which must redraw because
    // the button already showed a started sound.
    expect(rebuilds).toHaveBeenCalledTimes(2);
    state.toggleSound();
    expect([state.soundStopped, audio.pending.length]).toEqual([false, 1]);
  });

  it('slider: drags show at once; a release logs its value and seeks whole percent', async () => {
    const { state, audio, debugLog, settle } = setup();
    state.sliderChanged(0.4);
    state.sliderReleased(0.4); // before any start: nothing to seek
    expect([state.sliderValue, debugLog.messages]).toEqual([0.4, ['0.4']]);
    state.toggleSound();
    const player = audio.resolveNext();
    await settle();
    player.emitLength(60_000);
    // 0.257 is cut to 25 percent, and 25 percent of 60,000 ms is 15,000; the uncut fraction would
    // have given 15,420.
    state.sliderReleased(0.257);
    expect(player.calls).toEqual(['seek 15000']);
  });

  it('follows the position only while the screen is seen, and picks it up again when it is', async () => {
    const { state, audio, settle } = setup();
    state.setCovered(true);
    state.toggleSound();
    const player = audio.resolveNext();
    await settle();
    player.emitLength(60_000);
    player.emitPosition(6000);
    // The one listener is for the length, which is followed even while covered; the position of
    // 6000 ms reaches no subscriber.
    expect([player.listenerCount, state.positionMillis]).toEqual([1, 0]);
    state.setCovered(false);
    player.emitPosition(30_000);
    expect([player.listenerCount, state.positionMillis, state.sliderValue]).toEqual([2, 30_000, 0.5]);
    state.setCovered(true);
    expect(player.listenerCount).toBe(1);
  });

  it('from the first tick after a press the cycle draws new colours, before the sound has begun', () => {
    // Fake timers must be in place before startCycle sets its interval. The finally block restores
    // the real ones, which settle depends on in the other tests.
    vi.useFakeTimers();
    try {
      const { state } = setup();
      state.startCycle();
      state.toggleSound();
      const reached = state.topLeftTo;
      vi.advanceTimersByTime(3000);
      // The start is left pending, and starting already counts as not stopped. With the sound
      // stopped, the first tick would have copied the To colour into From.
      expect(state.topLeftFrom).not.toBe(reached);
      state.stopCycle();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('sound arithmetic', () => {
  // In the fourth row 0.999 becomes 99 percent, and 99 × 90,123 / 100 = 89,221.77 is cut to
  // 89,221.
  it.each([
    [0.257, 60_000, 15_000],
    [1, 60_000, 60_000],
    [0, 60_000, 0],
    [0.999, 90_123, 89_221],
    [0.5, 0, 0],
  ])('seekTarget(%f, %i) = %i', (value, length, target) => {
    expect(seekTarget(value, length)).toBe(target);
  });

  // An unknown length of 0 gives 0 without dividing; 61,000 of 60,000 is held at 1 and -5 at 0.
  it.each([
    [5_000, 0, 0],
    [0, 60_000, 0],
    [30_000, 60_000, 0.5],
    [61_000, 60_000, 1],
    [-5, 60_000, 0],
  ])('slider for position %i of %i is %f', (position, length, value) => {
    expect(sliderValueFor(position, length)).toBe(value);
  });

  it.each([
    [0, '0:0'],
    [999, '0:0'],
    [5_000, '0:5'],
    [65_000, '1:5'],
    [600_000, '10:0'],
    [3_599_999, '59:59'],
    [3_725_000, '2:5'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatMillis(ms)).toBe(text);
  });
});

describe('soundReducer', () => {
  const player = new FakeAudioPlayer();
  const other = new FakeAudioPlayer();
  const stopped: SoundState = { kind: 'stopped' };
  const starting: SoundState = { kind: 'starting' };
  const playing: SoundState = { kind: 'playing', player };
  const paused: SoundState = { kind: 'paused', player };

  // Where an event does not fit the state, the row expects that same state back, so a late player
  // or failure cannot overturn what stands.
  it.each<[string, SoundState, SoundEvent, SoundState]>([
    ['a start from stopped', stopped, { type: 'start' }, starting],
    ['a restart from paused lets the earlier player go', paused, { type: 'start' }, starting],
    ['a start while starting', starting, { type: 'start' }, starting],
    ['a start while playing', playing, { type: 'start' }, playing],
    ['the player arriving', starting, { type: 'started', player: other }, { kind: 'playing', player: other }],
    ['a player arriving unasked', paused, { type: 'started', player: other }, paused],
    ['a start failing', starting, { type: 'failed' }, stopped],
    ['a failure after the player came', playing, { type: 'failed' }, playing],
    ['a stop while playing keeps the player', playing, { type: 'stop' }, paused],
    ['a stop while starting', starting, { type: 'stop' }, starting],
    ['a stop while stopped', stopped, { type: 'stop' }, stopped],
  ])('%s', (_, state, event, next) => {
    expect(soundReducer(state, event)).toEqual(next);
  });

  it.each([
    { state: stopped, stopped: true, holds: false },
    { state: starting, stopped: false, holds: false },
    { state: playing, stopped: false, holds: true },
    { state: paused, stopped: true, holds: true },
  ])('$state.kind: shows Play $stopped, holds the player $holds', (row) => {
    expect([isSoundStopped(row.state), soundPlayer(row.state)]).toEqual([
      row.stopped,
      row.holds ? player : null,
    ]);
  });
});
