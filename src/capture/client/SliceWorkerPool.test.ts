import { Alignment } from '../../toolkit/widgets/Alignment';
import type { SliceReply, SliceRequest } from '../shared/sliceMessages';
import { type SliceWorker, SliceWorkerPool } from './SliceWorkerPool';

const G = { begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [0xff000000, 0xffffffff] };

class FakeWorker extends EventTarget implements SliceWorker {
  readonly posted: SliceRequest[] = [];
  terminated = false;

  postMessage(message: SliceRequest): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Answers the latest slice it was sent with a one-byte body holding `marker`. */
  answer(marker = this.posted.at(-1)!.rowStart): void {
    const { id } = this.posted.at(-1)!;
    const data: SliceReply = {
      id,
      header: [0x78, 0x9c],
      body: new Uint8Array([marker]).buffer,
      adler: 1,
      length: 1,
    };
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  fail(error: string): void {
    this.dispatchEvent(new MessageEvent('message', { data: { id: this.posted.at(-1)!.id, error } }));
  }

  crash(message: string): ErrorEvent {
    const event = new ErrorEvent('error', { message, cancelable: true });
    this.dispatchEvent(event);
    return event;
  }
}

const IDLE_MS = 10_000;

function setUp(size = 4) {
  const workers: FakeWorker[] = [];
  const pool = new SliceWorkerPool({
    start: () => {
      const w = new FakeWorker();
      workers.push(w);
      return w;
    },
    size,
    idleMs: IDLE_MS,
  });
  const live = () => workers.filter((w) => !w.terminated);
  return { pool, workers, live };
}

const slices = (n: number, height = 100) =>
  Array.from({ length: n }, (_, i) => ({
    description: G,
    width: 10,
    height,
    rowStart: i,
    rowEnd: i + 1,
    last: i === n - 1,
  }));

const markers = (pieces: { body: Uint8Array }[]) => pieces.map((p) => p.body[0]);

describe('SliceWorkerPool', () => {
  it('starts no more workers than its size, one slice each, and queues the rest', async () => {
    const { pool, workers } = setUp(2);
    const done = pool.run(slices(3));
    expect(workers).toHaveLength(2);
    expect(workers.map((w) => w.posted.map((p) => p.rowStart))).toEqual([[0], [1]]);
    expect(pool.busy).toBe(2);
    workers[1]!.answer();
    expect(workers[1]!.posted.map((p) => p.rowStart)).toEqual([1, 2]);
    workers[1]!.answer();
    workers[0]!.answer();
    await expect(done.then(markers)).resolves.toEqual([0, 1, 2]);
    expect(pool.busy).toBe(0);
  });

  it('gives the pieces in the order of the slices, whatever order they come in', async () => {
    const { pool, workers } = setUp(4);
    const done = pool.run(slices(4));
    for (const w of [...workers].reverse()) w.answer();
    await expect(done.then(markers)).resolves.toEqual([0, 1, 2, 3]);
  });

  describe('a cancelled job', () => {
    it('leaves no worker busy: its running slices’ workers are ended, its queued slices dropped', async () => {
      const { pool, workers, live } = setUp(2);
      const cancel = new AbortController();
      const done = pool.run(slices(4), cancel.signal);
      cancel.abort(new DOMException('superseded', 'AbortError'));
      await expect(done).rejects.toThrow('superseded');
      expect(pool.busy).toBe(0);
      expect(live()).toHaveLength(0);
      expect(workers.flatMap((w) => w.posted)).toHaveLength(2);
    });

    it('lets another job go on, on fresh workers', async () => {
      const { pool, workers } = setUp(2);
      const cancel = new AbortController();
      const dropped = pool.run(slices(2), cancel.signal);
      const kept = pool.run(slices(2, 50));
      cancel.abort();
      await expect(dropped).rejects.toBe(cancel.signal.reason);
      expect(workers).toHaveLength(4);
      expect(workers.slice(2).map((w) => w.posted.map((p) => p.height))).toEqual([[50], [50]]);
      for (const w of workers.slice(2)) w.answer();
      await expect(kept.then(markers)).resolves.toEqual([0, 1]);
    });

    it('is refused at once when already cancelled', async () => {
      const { pool, workers } = setUp();
      const aborted = AbortSignal.abort();
      await expect(pool.run(slices(2), aborted)).rejects.toBe(aborted.reason);
      expect(workers).toHaveLength(0);
    });

    it('changes nothing once it has finished', async () => {
      const { pool, workers, live } = setUp(1);
      const cancel = new AbortController();
      const done = pool.run(slices(1), cancel.signal);
      workers[0]!.answer();
      await done;
      cancel.abort();
      expect(live()).toHaveLength(1);
    });
  });

  it('fails the whole job when one slice fails, and ends the workers on its other slices', async () => {
    const { pool, workers, live } = setUp(3);
    const done = pool.run(slices(3));
    workers[0]!.answer();
    workers[1]!.fail('RangeError: out of memory');
    await expect(done).rejects.toThrow('RangeError: out of memory');
    expect(pool.busy).toBe(0);
    expect(live()).toEqual(workers.slice(0, 2));
  });

  describe('a worker that fails', () => {
    it('before any answer makes the pool unusable and fails every job', async () => {
      const { pool, workers, live } = setUp(2);
      const jobs = [pool.run(slices(2)), pool.run(slices(2))];
      const event = workers[0]!.crash('module workers unsupported');
      expect(event.defaultPrevented).toBe(true);
      await Promise.all(jobs.map((j) => expect(j).rejects.toThrow('Capture worker failed')));
      expect(pool.unusable).toBe(true);
      expect(live()).toHaveLength(0);
    });

    it('after answering fails only its own job; a fresh worker takes the next', async () => {
      const { pool, workers } = setUp(1);
      const first = pool.run(slices(1));
      workers[0]!.answer();
      await first;
      const lost = pool.run(slices(1));
      workers[0]!.crash('killed');
      await expect(lost).rejects.toThrow('Capture worker failed: killed');
      const next = pool.run(slices(1));
      expect(workers).toHaveLength(2);
      workers[1]!.answer();
      await expect(next).resolves.toHaveLength(1);
      expect(pool.unusable).toBe(false);
    });

    it('that cannot even start makes the pool unusable', async () => {
      const pool = new SliceWorkerPool({
        start: () => {
          throw new DOMException('blocked by policy', 'SecurityError');
        },
        size: 2,
      });
      await expect(pool.run(slices(2))).rejects.toThrow('blocked by policy');
      expect(pool.unusable).toBe(true);
    });
  });

  describe('idle workers', () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A finished two-slice job on two workers. */
    async function oneJob(pool: SliceWorkerPool, workers: FakeWorker[]) {
      const done = pool.run(slices(2));
      for (const w of workers.slice(-2)) w.answer();
      await done;
    }

    it('are ended once the pool has had nothing to do for the idle time, and the next job starts fresh ones', async () => {
      const { pool, workers, live } = setUp(2);
      await oneJob(pool, workers);
      vi.advanceTimersByTime(IDLE_MS - 1);
      expect(live()).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(live()).toHaveLength(0);
      await oneJob(pool, workers);
      expect(workers).toHaveLength(4);
    });

    it('are kept while jobs come within the idle time, each job starting the time afresh', async () => {
      const { pool, workers, live } = setUp(2);
      await oneJob(pool, workers);
      vi.advanceTimersByTime(IDLE_MS - 1);
      const done = pool.run(slices(2));
      expect(workers).toHaveLength(2);
      vi.advanceTimersByTime(IDLE_MS);
      expect(live()).toHaveLength(2);
      for (const w of workers) w.answer();
      await done;
      vi.advanceTimersByTime(IDLE_MS - 1);
      expect(live()).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(live()).toHaveLength(0);
    });

    it('are never ended while one of them still runs a slice', async () => {
      const { pool, workers, live } = setUp(2);
      const done = pool.run(slices(2));
      workers[0]!.answer();
      vi.advanceTimersByTime(3 * IDLE_MS);
      expect(live()).toHaveLength(2);
      workers[1]!.answer();
      await expect(done.then(markers)).resolves.toEqual([0, 1]);
    });

    it('left idle by a cancelled job are ended in time too', async () => {
      const { pool, workers, live } = setUp(2);
      const cancel = new AbortController();
      const done = pool.run(slices(2), cancel.signal);
      workers[0]!.answer();
      cancel.abort();
      await expect(done).rejects.toBe(cancel.signal.reason);
      expect(live()).toEqual([workers[0]]);
      vi.advanceTimersByTime(IDLE_MS);
      expect(live()).toHaveLength(0);
    });
  });
});
