import type { GradientDescription } from '../../model/gradient';
import { Alignment } from '../../toolkit/widgets/Alignment';
import type { CaptureReply, CaptureRequest } from '../shared/captureMessages';
import { type CaptureWorker, createRenderer } from './canvasRenderer';

const G: GradientDescription = {
  begin: Alignment.topCenter,
  end: Alignment.bottomCenter,
  colors: [0xff000000, 0xffffffff],
};

class FakeWorker extends EventTarget implements CaptureWorker {
  readonly posted: CaptureRequest[] = [];
  terminated = false;

  postMessage(message: CaptureRequest): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: CaptureReply): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  /** What a worker does when its script fails to load or throws outside any handler. */
  crash(message: string): ErrorEvent {
    const event = new ErrorEvent('error', { message, cancelable: true });
    this.dispatchEvent(event);
    return event;
  }
}

const IDLE_MS = 10_000;

function setUp() {
  const workers: FakeWorker[] = [];
  const renderOnPage = vi.fn(async (_g: GradientDescription, w: number, h: number) => new Uint8Array([w, h]));
  const render = createRenderer({
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    renderOnPage,
    idleMs: IDLE_MS,
  });
  return { render, workers, renderOnPage };
}

const png = (...values: number[]) => new Uint8Array(values).buffer;

describe('createRenderer with a worker', () => {
  it('starts one worker on the first request and sends it the rounded pixel size', () => {
    const { render, workers } = setUp();
    expect(workers).toHaveLength(0);
    void render(G, 412, 915, 3.5);
    void render(G, 412, 915, 2.625);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.posted).toEqual([
      { id: 1, description: G, width: 1442, height: 3203 },
      { id: 2, description: G, width: 1082, height: 2402 },
    ]);
  });

  it('answers each request with its own reply, in whatever order they come', async () => {
    const { render, workers } = setUp();
    const first = render(G, 412, 915, 3.5);
    const second = render(G, 412, 915, 2);
    const [a, b] = workers[0]!.posted;
    workers[0]!.reply({ id: b!.id, bytes: png(2, 2) });
    workers[0]!.reply({ id: a!.id, bytes: png(1, 1) });
    await expect(first).resolves.toEqual(new Uint8Array([1, 1]));
    await expect(second).resolves.toEqual(new Uint8Array([2, 2]));
  });

  it('rejects only the request whose encode failed', async () => {
    const { render, workers } = setUp();
    const failing = render(G, 412, 915, 3.5);
    const fine = render(G, 412, 915, 3.5);
    workers[0]!.reply({ id: 1, error: 'EncodingError: out of memory' });
    workers[0]!.reply({ id: 2, bytes: png(9) });
    await expect(failing).rejects.toThrow('EncodingError: out of memory');
    await expect(fine).resolves.toEqual(new Uint8Array([9]));
  });

  it('rejects every pending request when the worker fails, and cancels the error event', async () => {
    const { render, workers } = setUp();
    const pending = [render(G, 412, 915, 3.5), render(G, 412, 915, 2)];
    const event = workers[0]!.crash('boom');
    await Promise.all(pending.map((p) => expect(p).rejects.toThrow('Capture worker failed: boom')));
    expect(event.defaultPrevented).toBe(true);
    expect(workers[0]!.terminated).toBe(true);
  });

  it('starts a fresh worker after one that had worked failed', async () => {
    const { render, workers, renderOnPage } = setUp();
    const ok = render(G, 10, 10, 1);
    workers[0]!.reply({ id: 1, bytes: png(1) });
    await ok;
    const lost = render(G, 10, 10, 1);
    workers[0]!.crash('killed');
    await expect(lost).rejects.toThrow('Capture worker failed: killed');
    void render(G, 10, 10, 1);
    expect(workers).toHaveLength(2);
    expect(workers[1]!.posted).toHaveLength(1);
    expect(renderOnPage).not.toHaveBeenCalled();
  });

  it('draws on the page from then on when the worker failed before ever answering', async () => {
    const { render, workers, renderOnPage } = setUp();
    const lost = render(G, 412, 915, 1);
    workers[0]!.crash('module workers unsupported');
    await expect(lost).rejects.toThrow('Capture worker failed: module workers unsupported');
    await expect(render(G, 100, 50, 2)).resolves.toEqual(new Uint8Array([200, 100]));
    expect(workers).toHaveLength(1);
    expect(renderOnPage).toHaveBeenCalledWith(G, 200, 100);
  });

  it('treats an unreadable message as a failure', async () => {
    const { render, workers } = setUp();
    const lost = render(G, 412, 915, 1);
    workers[0]!.dispatchEvent(new MessageEvent('messageerror'));
    await expect(lost).rejects.toThrow('could not be read');
  });

  it.each([
    [0, 915, 3.5],
    [412, 0.1, 3.5],
    [412, 915, 0],
  ])('rejects %d×%d at %d, which has no pixels', async (w, h, ratio) => {
    const { render, workers } = setUp();
    await expect(render(G, w, h, ratio)).rejects.toBeInstanceOf(RangeError);
    expect(workers).toHaveLength(0);
  });
});

describe('createRenderer, cancelling and idle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rejects a cancelled request with its reason and ends the worker that worked on it alone', async () => {
    const { render, workers } = setUp();
    const cancel = new AbortController();
    const dropped = render(G, 412, 915, 1, cancel.signal);
    cancel.abort(new DOMException('superseded', 'AbortError'));
    await expect(dropped).rejects.toThrow('superseded');
    expect(workers[0]!.terminated).toBe(true);
    void render(G, 412, 915, 1);
    expect(workers).toHaveLength(2);
  });

  it('keeps the worker for the requests still waiting, and answers them', async () => {
    const { render, workers } = setUp();
    const cancel = new AbortController();
    const dropped = render(G, 412, 915, 1, cancel.signal);
    const kept = render(G, 412, 915, 2);
    cancel.abort();
    await expect(dropped).rejects.toBe(cancel.signal.reason);
    expect(workers[0]!.terminated).toBe(false);
    workers[0]!.reply({ id: 1, bytes: png(1) });
    workers[0]!.reply({ id: 2, bytes: png(2) });
    await expect(kept).resolves.toEqual(new Uint8Array([2]));
  });

  it('refuses an already cancelled request without starting a worker', async () => {
    const { render, workers } = setUp();
    const aborted = AbortSignal.abort();
    await expect(render(G, 412, 915, 1, aborted)).rejects.toBe(aborted.reason);
    expect(workers).toHaveLength(0);
  });

  it('ends the worker once no request has waited for the idle time, and starts a fresh one after', async () => {
    const { render, workers } = setUp();
    const first = render(G, 10, 10, 1);
    vi.advanceTimersByTime(2 * IDLE_MS);
    expect(workers[0]!.terminated).toBe(false);
    workers[0]!.reply({ id: 1, bytes: png(1) });
    await first;
    vi.advanceTimersByTime(IDLE_MS - 1);
    void render(G, 10, 10, 1);
    expect(workers).toHaveLength(1);
    workers[0]!.reply({ id: 2, bytes: png(2) });
    vi.advanceTimersByTime(IDLE_MS - 1);
    expect(workers[0]!.terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0]!.terminated).toBe(true);
    void render(G, 10, 10, 1);
    expect(workers).toHaveLength(2);
  });
});

describe('createRenderer without a worker', () => {
  it.each([
    ['workers are missing', null],
    [
      'starting one throws',
      () => {
        throw new DOMException('blocked by policy', 'SecurityError');
      },
    ],
  ])('draws on the page at the rounded pixel size when %s', async (_, startWorker) => {
    const renderOnPage = vi.fn(async () => new Uint8Array([4]));
    const render = createRenderer({ startWorker, renderOnPage });
    await expect(render(G, 412, 915, 3.5)).resolves.toEqual(new Uint8Array([4]));
    await expect(render(G, 412, 915, 3.5)).resolves.toEqual(new Uint8Array([4]));
    expect(renderOnPage).toHaveBeenCalledWith(G, 1442, 3203);
    expect(renderOnPage).toHaveBeenCalledTimes(2);
  });
});
