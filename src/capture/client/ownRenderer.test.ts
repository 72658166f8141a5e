import type { GradientDescription } from '../../model/gradient';
import { Alignment } from '../../toolkit/widgets/Alignment';
import { createOwnRenderer } from './ownRenderer';

const G: GradientDescription = {
  begin: Alignment.topCenter,
  end: Alignment.bottomCenter,
  colors: [0xff000000, 0xffffffff],
};

describe('createOwnRenderer', () => {
  function setUpOwn(unusable = false) {
    const run = vi.fn(async (requests: { rowStart: number; rowEnd: number; last: boolean }[]) =>
      requests.map(() => {
        throw new Error('not reached in these tests');
      }),
    );
    const pool = { size: 3, unusable, run };
    const renderOnPage = vi.fn(
      async (_g: GradientDescription, w: number, h: number) => new Uint8Array([w, h]),
    );
    return { render: createOwnRenderer(pool, renderOnPage), run, renderOnPage };
  }

  it('asks the pool for one slice of rows per worker at the rounded pixel size, passing the signal on', () => {
    const { render, run } = setUpOwn();
    const cancel = new AbortController();
    void render(G, 412, 915, 3.5, cancel.signal).catch(() => {});
    expect(run).toHaveBeenCalledTimes(1);
    const [requests, signal] = run.mock.calls[0]! as unknown as [
      { width: number; height: number; rowStart: number; rowEnd: number; last: boolean }[],
      AbortSignal,
    ];
    expect(requests.map((r) => [r.width, r.height, r.rowStart, r.rowEnd, r.last])).toEqual([
      [1442, 3203, 0, 1067, false],
      [1442, 3203, 1067, 2135, false],
      [1442, 3203, 2135, 3203, true],
    ]);
    expect(signal).toBe(cancel.signal);
  });

  it('draws on the page once the pool cannot start workers', async () => {
    const { render, run, renderOnPage } = setUpOwn(true);
    await expect(render(G, 100, 50, 2)).resolves.toEqual(new Uint8Array([200, 100]));
    expect(run).not.toHaveBeenCalled();
    expect(renderOnPage).toHaveBeenCalledWith(G, 200, 100);
  });

  it.each([
    [0, 915, 3.5],
    [412, 0.1, 3.5],
  ])('rejects %d×%d at %d, which has no pixels', async (w, h, ratio) => {
    const { render, run } = setUpOwn();
    await expect(render(G, w, h, ratio)).rejects.toBeInstanceOf(RangeError);
    expect(run).not.toHaveBeenCalled();
  });
});
