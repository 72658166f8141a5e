import { act, render } from '@testing-library/react';
import { createRef, Profiler } from 'react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyList } from './LazyList';

const ROW_HEIGHT = 100;

function list(
  renderRow: (i: number) => React.ReactNode,
  extra: Partial<Parameters<typeof LazyList>[0]> = {},
) {
  return (
    <LazyList
      count={40}
      estimateSize={() => ROW_HEIGHT}
      renderRow={renderRow}
      scrollRef={createRef<HTMLDivElement>()}
      {...extra}
    />
  );
}

describe('LazyList', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('makes, in its first render, the rows of the viewport it is told of', () => {
    // No layout runs here: what the first render makes is all a page built ahead has before it is measured.
    const rows = (html: string) => html.match(/data-index=/g)?.length ?? 0;
    const told = rows(renderToString(list((i) => `row ${i}`, { viewport: { width: 412, height: 915 } })));
    const untold = rows(renderToString(list((i) => `row ${i}`)));
    // 915 / 100 rows seen, the tenth in part, and the overscan of two below.
    expect(told).toBe(12);
    expect(untold).toBeLessThan(told);
  });

  it('lays its rows out from the start offset down, below what leads them', () => {
    const html = renderToString(
      list((i) => `row ${i}`, {
        viewport: { width: 412, height: 915 },
        startOffset: 250,
        leading: <header />,
      }),
    );
    const starts = [...html.matchAll(/translateY\((\d+)px\)/g)].map(([, y]) => Number(y));
    expect(starts.slice(0, 3)).toEqual([250, 350, 450]);
    expect(html).toContain(`height:${250 + 40 * ROW_HEIGHT}px`);
  });

  it.each([
    ['all it shows in one commit', undefined, [12]],
    ['two rows per commit', 2, [2, 4, 6, 8, 10, 12]],
    ['five rows per commit, the last commit what is left', 5, [5, 10, 12]],
  ])('makes %s', async (_, rowsPerCommit, perCommit) => {
    const rows: number[] = [];
    const onCommit = () => rows.push(document.querySelectorAll('[data-index]').length);
    await act(async () => {
      render(
        <Profiler id="list" onRender={onCommit}>
          {list((i) => `row ${i}`, { viewport: { width: 412, height: 915 }, rowsPerCommit })}
        </Profiler>,
      );
    });
    // Each commit that made rows; later ones (its measures) make none.
    expect(rows.filter((n, i) => n !== rows[i - 1])).toEqual(perCommit);
  });

  it('renders a row again only when its maker changes, not when the list itself renders again', () => {
    const viewport = { width: 412, height: 915 };
    // A layout for jsdom, which has none: the list fills the viewport.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(viewport.width);
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(viewport.height);
    const renderRow = vi.fn((i: number) => <span>row {i}</span>);
    const { rerender } = render(list(renderRow, { viewport, leading: <header>one</header> }));
    const first = renderRow.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    rerender(list(renderRow, { viewport, leading: <header>two</header> }));
    expect(renderRow.mock.calls.length).toBe(first);
    const other = vi.fn((i: number) => <span>other {i}</span>);
    rerender(list(other, { viewport, leading: <header>two</header> }));
    expect(other.mock.calls.length).toBeGreaterThan(0);
  });
});
