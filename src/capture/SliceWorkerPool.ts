import type { ZlibPiece } from './joinZlibStreams';
import type { SliceReply, SliceRequest } from './sliceMessages';

/** The part of a `Worker` the pool uses, so tests can stand in for it. */
export interface SliceWorker {
  postMessage(message: SliceRequest): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface SliceWorkerPoolOptions {
  start: () => SliceWorker;
  /** At most this many workers run at once. */
  size: number;
}

interface Job {
  pieces: (ZlibPiece | undefined)[];
  left: number;
  resolve(pieces: ZlibPiece[]): void;
  reject(error: unknown): void;
  done: boolean;
}

interface Task {
  id: number;
  job: Job;
  index: number;
  request: Omit<SliceRequest, 'id'>;
}

interface Running {
  worker: SliceWorker;
  task: Task | null;
}

/**
 * Up to `size` slice workers, started on demand and kept for the next picture, each encoding
 * one slice at a time; a cancelled job's queued slices are dropped and the workers on its
 * running ones ended, so no worker stays busy with a picture nobody wants.
 */
export class SliceWorkerPool {
  readonly size: number;
  private readonly start: () => SliceWorker;
  private readonly workers: Running[] = [];
  private queue: Task[] = [];
  private nextId = 1;
  private everAnswered = false;
  /** Workers failed before any answer (no module workers, a blocked script): they will not do better. */
  unusable = false;

  constructor({ start, size }: SliceWorkerPoolOptions) {
    this.start = start;
    this.size = Math.max(1, Math.floor(size));
  }

  /** Workers running a slice now. */
  get busy(): number {
    return this.workers.filter((w) => w.task).length;
  }

  /** Encodes the slices, the pieces in the order given; `signal` cancels. */
  run(requests: Omit<SliceRequest, 'id'>[], signal?: AbortSignal): Promise<ZlibPiece[]> {
    if (signal?.aborted) return Promise.reject(signal.reason);
    return new Promise<ZlibPiece[]>((resolve, reject) => {
      const job: Job = {
        pieces: requests.map(() => undefined),
        left: requests.length,
        resolve,
        reject,
        done: false,
      };
      signal?.addEventListener('abort', () => this.cancel(job, signal.reason), { once: true });
      for (const [index, request] of requests.entries()) {
        this.queue.push({ id: this.nextId++, job, index, request });
      }
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let running = this.workers.find((w) => !w.task);
      if (!running) {
        if (this.workers.length >= this.size) return;
        try {
          running = this.spawn();
        } catch (error) {
          // A page whose policy forbids workers throws here.
          this.unusable = true;
          this.failAll(error);
          return;
        }
      }
      const task = this.queue.shift()!;
      running.task = task;
      running.worker.postMessage({ id: task.id, ...task.request });
    }
  }

  private spawn(): Running {
    const worker = this.start();
    const running: Running = { worker, task: null };
    worker.addEventListener('message', (event) =>
      this.answered(running, (event as MessageEvent<SliceReply>).data),
    );
    worker.addEventListener('error', (event) => {
      // The rejection reaches the caller; uncancelled, the page would report the same failure again.
      event.preventDefault();
      this.crashed(running, event instanceof ErrorEvent && event.message ? event.message : 'error event');
    });
    worker.addEventListener('messageerror', () => this.crashed(running, 'a message could not be read'));
    this.workers.push(running);
    return running;
  }

  private answered(running: Running, reply: SliceReply): void {
    const task = running.task;
    if (!task || reply.id !== task.id) return;
    this.everAnswered = true;
    running.task = null;
    const { job, index } = task;
    if ('error' in reply) {
      this.cancel(job, new Error(reply.error));
    } else if (!job.done) {
      const { header, body, adler, length } = reply;
      job.pieces[index] = { header, body: new Uint8Array(body), adler, length };
      if (--job.left === 0) {
        job.done = true;
        job.resolve(job.pieces as ZlibPiece[]);
      }
    }
    this.dispatch();
  }

  private crashed(running: Running, reason: string): void {
    if (!this.workers.includes(running)) return;
    const task = running.task;
    this.end(running);
    const error = new Error(`Capture worker failed: ${reason}`);
    if (!this.everAnswered) {
      this.unusable = true;
      this.failAll(error);
      return;
    }
    if (task) this.cancel(task.job, error);
    this.dispatch();
  }

  /** Fails the job: its queued slices are dropped, and the workers running its other slices ended. */
  private cancel(job: Job, reason: unknown): void {
    if (job.done) return;
    this.finish(job, reason);
    this.queue = this.queue.filter((t) => t.job !== job);
    for (const running of this.workers.filter((w) => w.task?.job === job)) this.end(running);
    this.dispatch();
  }

  private failAll(error: unknown): void {
    const jobs = new Set([
      ...this.queue.map((t) => t.job),
      ...this.workers.flatMap((w) => (w.task ? [w.task.job] : [])),
    ]);
    this.queue = [];
    for (const running of [...this.workers]) this.end(running);
    for (const job of jobs) this.finish(job, error);
  }

  private finish(job: Job, reason: unknown): void {
    if (job.done) return;
    job.done = true;
    job.reject(reason);
  }

  private end(running: Running): void {
    const i = this.workers.indexOf(running);
    if (i < 0) return;
    this.workers.splice(i, 1);
    running.worker.terminate();
  }
}
