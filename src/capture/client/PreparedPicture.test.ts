import type { GradientDescription } from '../../model/gradient';
import { Alignment } from '../../toolkit/widgets/Alignment';
import { PreparedPicture } from './PreparedPicture';

const G: GradientDescription = {
  begin: Alignment.topLeft,
  end: Alignment.bottomRight,
  colors: [0xff000000, 0xffffffff],
};

interface Call {
  args: [number, number, number];
  signal: AbortSignal;
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

/** A plain function, not `vi.fn`: a spy handles the promises it returns, hiding unhandled rejections. */
function fakeRender() {
  const calls: Call[] = [];
  const render = (_g: GradientDescription, w: number, h: number, ratio: number, signal?: AbortSignal) =>
    new Promise<Uint8Array>((resolve, reject) =>
      calls.push({ args: [w, h, ratio], signal: signal ?? new AbortController().signal, resolve, reject }),
    );
  return { render, calls };
}

const bytes = (n: number) => new Uint8Array([n]);

/** Lets every already-settled promise deliver, without any clock. */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The promise's outcome so far: its value, or 'pending'. */
function track<T>(promise: Promise<T>) {
  const state: { value: T | 'pending' } = { value: 'pending' };
  promise.then((v) => {
    state.value = v;
  });
  return state;
}

describe('PreparedPicture', () => {
  it('hands over the prepared bytes without rendering again', async () => {
    const { render, calls } = fakeRender();
    const picture = new PreparedPicture(render);
    picture.prepare(G, 412, 915, 3.5);
    calls[0]!.resolve(bytes(1));
    await expect(picture.take(G, 412, 915, 3.5)).resolves.toEqual(bytes(1));
    await expect(picture.take(G, 412, 915, 3.5)).resolves.toEqual(bytes(1));
    expect(calls).toHaveLength(1);
    expect(calls[0]!.args).toEqual([412, 915, 3.5]);
  });

  it('makes a press before the picture is ready wait for it', async () => {
    const { render, calls } = fakeRender();
    const picture = new PreparedPicture(render);
    picture.prepare(G, 412, 915, 3.5);
    const taken = track(picture.take(G, 412, 915, 3.5));
    await flush();
    expect(taken.value).toBe('pending');
    calls[0]!.resolve(bytes(7));
    await flush();
    expect(taken.value).toEqual(bytes(7));
    expect(calls).toHaveLength(1);
  });

  it('does not start again when prepared twice for the same size and gradient', () => {
    const { render, calls } = fakeRender();
    const picture = new PreparedPicture(render);
    picture.prepare(G, 412, 915, 3.5);
    picture.prepare({ ...G, colors: [...G.colors] }, 412, 915, 3.5);
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['width', [400, 915, 3.5]],
    ['height', [412, 1200, 3.5]],
    ['ratio', [412, 915, 2]],
  ] as const)('replaces the job when the %s changes', async (_, [w, h, ratio]) => {
    const { render, calls } = fakeRender();
    const picture = new PreparedPicture(render);
    picture.prepare(G, 412, 915, 3.5);
    picture.prepare(G, w, h, ratio);
    expect(calls).toHaveLength(2);
    const taken = track(picture.take(G, w, h, ratio));
    calls[0]!.resolve(bytes(1));
    await flush();
    expect(taken.value).toBe('pending');
    calls[1]!.resolve(bytes(2));
    await flush();
    expect(taken.value).toEqual(bytes(2));
    expect(calls).toHaveLength(2);
  });

  it('renders afresh for a press at a size it did not prepare, and keeps that for the next press', async () => {
    const { render, calls } = fakeRender();
    const picture = new PreparedPicture(render);
    picture.prepare(G, 412, 915, 3.5);
    calls[0]!.resolve(bytes(1));
    const first = picture.take(G, 915, 412, 3.5);
    expect(calls[1]!.args).toEqual([915, 412, 3.5]);
    calls[1]!.resolve(bytes(2));
    await expect(first).resolves.toEqual(bytes(2));
    await expect(picture.take(G, 915, 412, 3.5)).resolves.toEqual(bytes(2));
    expect(calls).toHaveLength(2);
  });

  it('does not hand over the picture of another gradient', async () => {
    const { render, calls } = fakeRender();
    const picture = new PreparedPicture(render);
    picture.prepare(G, 412, 915, 3.5);
    calls[0]!.resolve(bytes(1));
    const taken = picture.take({ ...G, colors: [0xff112233, 0xff445566] }, 412, 915, 3.5);
    calls[1]!.resolve(bytes(2));
    await expect(taken).resolves.toEqual(bytes(2));
  });

  it('renders again at the press when the prepared render failed', async () => {
    const { render, calls } = fakeRender();
    const picture = new PreparedPicture(render);
    picture.prepare(G, 412, 915, 3.5);
    calls[0]!.reject(new Error('worker crashed'));
    await flush();
    const taken = picture.take(G, 412, 915, 3.5);
    await flush();
    calls[1]!.resolve(bytes(3));
    await expect(taken).resolves.toEqual(bytes(3));
  });

  it('passes on the failure of a render the press itself started', async () => {
    const { render, calls } = fakeRender();
    const picture = new PreparedPicture(render);
    const taken = picture.take(G, 412, 915, 3.5);
    calls[0]!.reject(new Error('no pixels'));
    await expect(taken).rejects.toThrow('no pixels');
    expect(calls).toHaveLength(1);
  });

  describe('stopping work nobody wants', () => {
    it.each([
      ['a prepare for another size', (p: PreparedPicture) => p.prepare(G, 400, 915, 3.5)],
      ['a press at another size', (p: PreparedPicture) => void p.take(G, 400, 915, 3.5)],
      ['dispose', (p: PreparedPicture) => p.dispose()],
    ])('%s cancels the prepared job', (_, supersede) => {
      const { render, calls } = fakeRender();
      const picture = new PreparedPicture(render);
      picture.prepare(G, 412, 915, 3.5);
      supersede(picture);
      expect(calls[0]!.signal.aborted).toBe(true);
      expect(calls.slice(1).every((c) => !c.signal.aborted)).toBe(true);
    });

    it.each([
      ['a prepare for another size', (p: PreparedPicture) => p.prepare(G, 400, 915, 3.5)],
      ['dispose', (p: PreparedPicture) => p.dispose()],
    ])('%s does not cancel a job a press waits for', async (_, supersede) => {
      const { render, calls } = fakeRender();
      const picture = new PreparedPicture(render);
      picture.prepare(G, 412, 915, 3.5);
      const taken = picture.take(G, 412, 915, 3.5);
      supersede(picture);
      expect(calls[0]!.signal.aborted).toBe(false);
      calls[0]!.resolve(bytes(4));
      await expect(taken).resolves.toEqual(bytes(4));
    });
  });

  describe('dispose', () => {
    it('drops the prepared job: a later result is not kept and a press renders afresh', async () => {
      const { render, calls } = fakeRender();
      const picture = new PreparedPicture(render);
      picture.prepare(G, 412, 915, 3.5);
      picture.dispose();
      calls[0]!.resolve(bytes(1));
      await flush();
      const taken = picture.take(G, 412, 915, 3.5);
      expect(calls).toHaveLength(2);
      calls[1]!.resolve(bytes(2));
      await expect(taken).resolves.toEqual(bytes(2));
      void picture.take(G, 412, 915, 3.5);
      expect(calls).toHaveLength(3);
    });

    it('ignores preparing afterwards', () => {
      const { render, calls } = fakeRender();
      const picture = new PreparedPicture(render);
      picture.dispose();
      picture.prepare(G, 412, 915, 3.5);
      expect(calls).toHaveLength(0);
    });

    it('still completes a press made before it', async () => {
      const { render, calls } = fakeRender();
      const picture = new PreparedPicture(render);
      picture.prepare(G, 412, 915, 3.5);
      const taken = picture.take(G, 412, 915, 3.5);
      picture.dispose();
      calls[0]!.resolve(bytes(5));
      await expect(taken).resolves.toEqual(bytes(5));
    });

    it('swallows a prepared failure nobody takes', async () => {
      // Vitest fails the run on an unhandled rejection, which would surface after this macrotask.
      const { render, calls } = fakeRender();
      const picture = new PreparedPicture(render);
      picture.prepare(G, 412, 915, 3.5);
      picture.dispose();
      calls[0]!.reject(new Error('late failure'));
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      expect(calls).toHaveLength(1);
    });
  });
});
