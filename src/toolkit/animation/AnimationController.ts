import { FRAME_MS, type FrameClock, frameClock } from './frameClock';
import { dilate } from './timeDilation';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/**
 * A value running linearly between 0 and 1 over a nominal duration, stretched by
 * the time dilation. `forward()`/`reverse()` start from the current value, so a
 * run that starts half-way takes half the time.
 *
 * A muted controller (its screen is covered) keeps its timeline but asks for no frames:
 * its value is worked out from the clock when read, and unmuting paints the frame due now.
 */
export class AnimationController {
  private current: number;
  private state: AnimationStatus;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private frame: number | null = null;
  private running = false;
  private muted = false;
  private valueWhenMuted = 0;
  private runFrom = 0;
  private runTo = 0;
  private runStart = 0;
  /** Whether the run's time has begun (see `fromFirstFrame`). */
  private runBegun = true;
  private runLength = 0;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly clock: FrameClock = frameClock(),
    initialValue = 0,
    /**
     * A run's time starts a frame before its first frame, not in the task that starts it: a
     * long task before that frame (a press's own work) would otherwise make the run's first
     * frame a late one, and a first frame at the run's very start would draw nothing new. Off
     * for a controller that keeps a beat with timers.
     */
    private readonly fromFirstFrame = false,
  ) {
    this.current = clamp01(initialValue);
    this.state = this.current === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    if (this.muted) this.catchUp();
    return this.current;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  get isAnimating(): boolean {
    if (this.muted) this.catchUp();
    return this.running;
  }

  /** Stops or resumes frame callbacks; time runs on either way. */
  setMuted(muted: boolean): void {
    if (muted === this.muted) return;
    if (muted) {
      this.cancelFrame();
      this.muted = true;
      this.valueWhenMuted = this.current;
      return;
    }
    this.catchUp();
    this.muted = false;
    if (this.disposed) return;
    if (this.running) this.frame = this.clock.requestFrame(this.tick);
    else if (this.current !== this.valueWhenMuted) this.frame = this.clock.requestFrame(this.notify);
  }

  /** `startedAt`: the clock time the run began, where it began before this call (a CSS animation's start). */
  forward(startedAt?: number): void {
    this.animateTo(1, 'forward', 'completed', startedAt);
  }

  reverse(): void {
    this.animateTo(0, 'reverse', 'dismissed');
  }

  stop(): void {
    if (this.muted) this.catchUp();
    this.running = false;
    this.cancelFrame();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(
    target: number,
    running: AnimationStatus,
    done: AnimationStatus,
    startedAt?: number,
  ): void {
    if (this.disposed) return;
    this.stop();
    const length = Math.abs(target - this.current) * dilate(this.durationMs);
    if (length === 0) {
      this.current = target;
      this.setStatus(done);
      return;
    }
    this.runFrom = this.current;
    this.runTo = target;
    this.runStart = Math.min(startedAt ?? Number.POSITIVE_INFINITY, this.clock.now());
    // A run that began before this call has its time already.
    this.runBegun = this.muted || !this.fromFirstFrame || startedAt !== undefined;
    this.runLength = length;
    this.running = true;
    this.setStatus(running);
    if (!this.muted) this.frame = this.clock.requestFrame(this.tick);
  }

  /** Where the run stands by the clock; true once it has reached its end. */
  private advance(): boolean {
    const t = clamp01((this.clock.now() - this.runStart) / this.runLength);
    this.current = t >= 1 ? this.runTo : this.runFrom + (this.runTo - this.runFrom) * t;
    if (t >= 1) this.running = false;
    return t >= 1;
  }

  /** Brings a muted run up to the clock, without frames and without telling the listeners. */
  private catchUp(): void {
    this.runBegun = true;
    if (this.running && this.advance()) this.setStatus(this.runTo === 1 ? 'completed' : 'dismissed');
  }

  private cancelFrame(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  private readonly notify = (): void => {
    this.frame = null;
    for (const listener of [...this.listeners]) listener();
  };

  private readonly tick = (): void => {
    this.frame = null;
    if (!this.runBegun) {
      this.runBegun = true;
      // Its first frame shows one frame of it, as a motion's first frame should; never before
      // the call that started it.
      this.runStart = Math.max(this.runStart, this.clock.now() - FRAME_MS);
    }
    const done = this.advance();
    for (const listener of [...this.listeners]) listener();
    if (done) {
      this.setStatus(this.runTo === 1 ? 'completed' : 'dismissed');
    } else if (!this.disposed && !this.muted) {
      this.frame = this.clock.requestFrame(this.tick);
    }
  };

  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
