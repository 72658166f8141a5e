/**
 * One frame of a 60 Hz display: a motion shows this much of itself in its first frame, so that
 * the frame its start is drawn in already moves.
 */
export const FRAME_MS = 1000 / 60;

/** The same as a CSS delay: a transition or an animation begun one frame in. */
export const ONE_FRAME_IN_DELAY = `${-Math.round(FRAME_MS)}ms`;

/** The toolkit's frame clock: animation time comes from here so tests can drive it. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

let current: FrameClock = browserFrameClock;

export function frameClock(): FrameClock {
  return current;
}

/** Swaps the clock every new controller uses; returns the previous one. */
export function setFrameClock(clock: FrameClock): FrameClock {
  const previous = current;
  current = clock;
  return previous;
}

/** A hand-driven clock for unit tests: frames run only when `advance` is called. */
export class FakeFrameClock implements FrameClock {
  private time = 0;
  private nextHandle = 1;
  private callbacks = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  requestFrame(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this.callbacks.delete(handle);
  }

  /** Moves time on in frames of at most `frameMs`, running the callbacks due at each. */
  advance(ms: number, frameMs = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frameMs);
      const due = [...this.callbacks.entries()];
      this.callbacks.clear();
      for (const [, callback] of due) callback(this.time);
    }
  }

  get pendingFrames(): number {
    return this.callbacks.size;
  }
}
