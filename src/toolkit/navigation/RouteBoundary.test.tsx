/*
 * Checks the error boundary through the whole view: a page whose content throws is pushed over a
 * sound one, and the error must reach the log while the stack falls back to the page beneath.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeFrameClock } from '../animation/frameClock';
import { ErrorLogContext } from '../state/errorLogContext';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

const broken = new Error('cannot draw');
function Throws(): never {
  throw broken;
}

describe('RouteBoundary', () => {
  it('a route whose render throws shows nothing, is popped and logged; the page beneath stays', async () => {
    // React also writes caught render errors to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[] = [];
    const clock = new FakeFrameClock();
    const navigator = new Navigator(clock);
    navigator.push({ kind: 'page', name: 'beneath', content: <p>beneath</p>, immediate: true });
    const route = navigator.push({ kind: 'page', name: 'broken', content: <Throws /> });
    render(
      <ErrorLogContext.Provider value={{ report: (e) => reported.push(e) }}>
        <NavigatorView navigator={navigator} />
      </ErrorLogContext.Provider>,
    );
    // The boundary pops in a microtask, so this lets it run before the clock moves through the
    // exit.
    await act(async () => {});
    act(() => clock.advance(1000));
    expect(reported).toEqual([broken]);
    expect(route.isRemoved).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['beneath']);
    expect(screen.getByText('beneath')).toBeTruthy();
  });
});
