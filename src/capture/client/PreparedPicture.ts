import type { GradientDescription } from '../../model/gradient';
import type { RenderGradientPng } from './renderer';
import { renderGradientPng } from './renderGradientPng';

interface Job {
  key: string;
  promise: Promise<Uint8Array>;
  /** Stops the work while no press waits for it. */
  cancel: AbortController;
  taken: boolean;
}

/** By value: a screen builds a fresh description object on every render. */
function keyOf(g: GradientDescription, cssWidth: number, cssHeight: number, ratio: number): string {
  return `${cssWidth}×${cssHeight}@${ratio} ${g.begin.x},${g.begin.y}→${g.end.x},${g.end.y} ${g.colors.join(',')}`;
}

/**
 * The picture of one wallpaper screen, rendered ahead so a press can hand the bytes
 * to the saver at once (the share sheet needs the press's user activation).
 */
export class PreparedPicture {
  private job: Job | null = null;
  private disposed = false;

  constructor(private readonly render: RenderGradientPng = renderGradientPng) {}

  /** Starts rendering for this size; a different size (or gradient) replaces the earlier job. */
  prepare(g: GradientDescription, cssWidth: number, cssHeight: number, ratio: number): void {
    const key = keyOf(g, cssWidth, cssHeight, ratio);
    if (this.disposed || this.job?.key === key) return;
    this.drop();
    this.job = this.start(key, g, cssWidth, cssHeight, ratio);
  }

  /** The prepared bytes when they fit (waiting if still rendering), else a fresh render. */
  take(g: GradientDescription, cssWidth: number, cssHeight: number, ratio: number): Promise<Uint8Array> {
    if (this.disposed) return this.render(g, cssWidth, cssHeight, ratio);
    const key = keyOf(g, cssWidth, cssHeight, ratio);
    const job = this.job;
    if (job?.key !== key) {
      this.drop();
      this.job = this.start(key, g, cssWidth, cssHeight, ratio);
      this.job.taken = true;
      return this.job.promise;
    }
    job.taken = true;
    return job.promise.catch(() => {
      // A failed job is not kept: this press renders afresh, and so may the next.
      if (this.job === job) this.job = null;
      return this.render(g, cssWidth, cssHeight, ratio);
    });
  }

  /** Forgets all work: results still to come are dropped, nothing is retained. */
  dispose(): void {
    this.disposed = true;
    this.drop();
  }

  /** Lets go of the current job, stopping it unless a press waits for it. */
  private drop(): void {
    if (this.job && !this.job.taken) this.job.cancel.abort();
    this.job = null;
  }

  private start(
    key: string,
    g: GradientDescription,
    cssWidth: number,
    cssHeight: number,
    ratio: number,
  ): Job {
    const cancel = new AbortController();
    const promise = this.render(g, cssWidth, cssHeight, ratio, cancel.signal);
    // Prepared work nobody takes (or that was stopped) must not surface as an unhandled rejection.
    promise.catch(() => {});
    return { key, promise, cancel, taken: false };
  }
}
