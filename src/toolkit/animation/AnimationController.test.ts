import { AnimationController } from './AnimationController';
import { FakeFrameClock } from './frameClock';
import { setTimeDilation } from './timeDilation';

describe('AnimationController', () => {
  let clock: FakeFrameClock;
  beforeEach(() => {
    clock = new FakeFrameClock();
    setTimeDilation(1.5);
  });
  afterEach(() => setTimeDilation(1));

  it('runs forward over the dilated duration, linearly', () => {
    const c = new AnimationController(2000, clock);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    clock.advance(1500);
    expect(c.value).toBeCloseTo(0.5, 5);
    clock.advance(1400);
    expect(c.value).toBeLessThan(1);
    clock.advance(200);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(clock.pendingFrames).toBe(0);
  });

  it.each([
    // A route's entrance: its first frame shows one frame of it, however late that frame comes.
    [true, [0.04, 0.14]],
    // A beat kept with timers: its time runs from the call.
    [false, [0.2, 0.3]],
  ])(
    'from its first frame (%s): a 90 ms task before that frame leaves it at %j',
    (fromFirstFrame, values) => {
      const c = new AnimationController(300, clock, 0, fromFirstFrame);
      const seen: number[] = [];
      c.addListener(() => seen.push(Math.round(c.value * 100) / 100));
      c.forward();
      // The pressing task runs on for 90 ms: the first frame comes then.
      clock.advance(90, 90);
      clock.advance(45, 45);
      expect(seen).toEqual(values);
    },
  );

  it('reverses from the current value, taking only the remaining share of the time', () => {
    const c = new AnimationController(2000, clock);
    c.forward();
    clock.advance(1500); // value 0.5 after half of the 3 s run
    c.reverse();
    clock.advance(750);
    expect(c.value).toBeCloseTo(0.25, 5);
    clock.advance(750);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('notifies listeners on every frame and stops when disposed', () => {
    const c = new AnimationController(100, clock);
    const values: number[] = [];
    c.addListener(() => values.push(c.value));
    c.forward();
    clock.advance(48, 16);
    expect(values.length).toBe(3);
    c.dispose();
    clock.advance(200);
    expect(values.length).toBe(3);
    c.forward();
    expect(clock.pendingFrames).toBe(0);
  });

  it('completes at once when already at its target', () => {
    const c = new AnimationController(100, clock, 1);
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    expect(c.status).toBe('completed');
    expect(statuses).toEqual([]);
    expect(clock.pendingFrames).toBe(0);
  });

  it('muted, asks for no frames but keeps time; unmuted, tells its listeners where it stands', () => {
    const c = new AnimationController(2000, clock);
    const heard: number[] = [];
    c.addListener(() => heard.push(c.value));
    c.forward();
    c.setMuted(true);
    clock.advance(1500);
    expect(clock.pendingFrames).toBe(0);
    expect(heard).toEqual([]);
    expect(c.value).toBeCloseTo(0.5, 5);
    c.reverse(); // from where the clock says, not from where it was muted
    clock.advance(300);
    c.setMuted(false);
    clock.advance(16);
    expect(heard).toEqual([expect.closeTo(0.4 - 16 / 3000, 5)]);
  });

  it('muted through the end of its run, completes by the clock and paints that once unmuted', () => {
    const c = new AnimationController(100, clock);
    const statuses: string[] = [];
    const heard: number[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.addListener(() => heard.push(c.value));
    c.forward();
    c.setMuted(true);
    clock.advance(500);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    c.setMuted(false);
    clock.advance(16);
    expect(heard).toEqual([1]);
    expect(clock.pendingFrames).toBe(0);
  });
});
