/*
 * Counts calls to a stub loader to check how `LazyCode` shares, keeps and forgets a fetch. Code is
 * asked for through `fetchAhead` or by rendering `Component`, and both lead to the same stored
 * promise. The failure test depends on the order of its steps, since each one uses up the loader's
 * next answer.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { LazyCode } from './LazyCode';

const Shown = () => <p>shown</p>;

/**
 * A rejected load is thrown while rendering, so without this boundary React would unmount the tree
 * and the message could not be looked up.
 */
class Caught extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <p>caught {this.state.error}</p> : this.props.children;
  }
}

function use(code: LazyCode<object>) {
  // One reading of the getter per call makes each call a separate use: after a failure, the next
  // call gets a new lazy component.
  const C = code.Component;
  return render(
    <Caught>
      <Suspense>
        <C />
      </Suspense>
    </Caught>,
  );
}

describe('LazyCode', () => {
  it('fetches once for every use and every fetch ahead', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Shown }));
    const code = new LazyCode(load);
    await code.fetchAhead();
    await code.fetchAhead();
    expect(code.Component).toBe(code.Component);
    use(code);
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders code fetched ahead in the same render, with nothing suspended', async () => {
    const code = new LazyCode(() => Promise.resolve({ default: Shown }));
    await code.fetchAhead();
    use(code);
    // `getByText` does not wait, so it would throw if the first render had suspended.
    expect(screen.getByText('shown')).toBeTruthy();
  });

  it('after a failed fetch, ahead or by a render, the next use fetches again and renders', async () => {
    // React logs errors caught by a boundary, and the 404 below is expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first call serves `fetchAhead`, the second the first render, the third the render after
    // that.
    const load = vi
      .fn<() => Promise<{ default: typeof Shown }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('404'))
      .mockResolvedValue({ default: Shown });
    const code = new LazyCode(load);
    await expect(code.fetchAhead()).rejects.toThrow('offline');

    // Reading the getter creates the lazy component but fetches nothing; `use` then renders this
    // same one.
    const failed = code.Component;
    const first = use(code);
    await act(async () => {});
    expect(screen.getByText('caught 404')).toBeTruthy();
    first.unmount();

    expect(code.Component).not.toBe(failed);
    use(code);
    await act(async () => {});
    expect(screen.getByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
