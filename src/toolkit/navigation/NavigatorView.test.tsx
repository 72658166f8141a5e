/*
 * Mounts NavigatorView over a real Navigator and reads the resulting DOM: which layers are hidden
 * or inert, how they stack, and their styles partway through an entrance. Time moves only when a
 * test advances the fake clock, inside act so that React has rendered before the layers are read.
 * Every test starts from a single page, home, pushed before the view mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FakeFrameClock } from '../animation/frameClock';
import { setTimeDilation } from '../animation/timeDilation';
import { Navigator, type Route, type RouteKind } from './Navigator';
import { NavigatorView } from './NavigatorView';

/** A page with state of its own, to tell whether it was kept or made again. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

function setUp() {
  const clock = new FakeFrameClock();
  const navigator = new Navigator(clock);
  navigator.push({ kind: 'page', name: 'home', content: <Counter />, immediate: true });
  render(<NavigatorView navigator={navigator} />);
  // Finds shown routes only: a layer built ahead carries `data-prepared` in place of `data-route`.
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  const open = (kind: RouteKind) => {
    let route: ReturnType<typeof navigator.push> | undefined;
    act(() => {
      route = navigator.push({ kind, name: kind, content: <p>{kind}</p> });
    });
    return route!;
  };
  return { clock, navigator, layer, open };
}

describe('NavigatorView', () => {
  beforeEach(() => setTimeDilation(1.5));
  afterEach(() => setTimeDilation(1));

  it('hides a page beneath an opaque route only once that route has entered, and keeps it mounted', () => {
    const { clock, navigator, layer, open } = setUp();
    // Raises the count to 1, since a page made again would be back at 0.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'count 0' })));
    const over = open('page');
    // The dilated entrance lasts about 450 ms: at 430 home must still show, at 470 it must be
    // covered.
    act(() => clock.advance(450 - 20));
    expect(layer('home')!.style.visibility).toBe('');
    act(() => clock.advance(40));
    expect(layer('home')!.style.visibility).toBe('hidden');
    expect(layer('home')!.hasAttribute('inert')).toBe(true);
    act(() => {
      navigator.pop(over);
    });
    act(() => clock.advance(1000));
    expect(layer('page')).toBeNull();
    expect(layer('home')!.style.visibility).toBe('');
    expect(layer('home')!.hasAttribute('inert')).toBe(false);
    // The same page, with its state: it was never made again.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeDefined();
  });

  it.each(['sheet', 'menu'] as const)('leaves the page beneath a %s on view and mounted', (kind) => {
    const { clock, layer, open } = setUp();
    open(kind);
    act(() => clock.advance(1000));
    expect(layer(kind)).not.toBeNull();
    expect(layer('home')!.style.visibility).toBe('');
    expect(layer('home')!.getAttribute('aria-hidden')).toBeNull();
  });

  it.each([
    ['pushed', (n: Navigator, r: Route) => n.push(r)],
    ['in place of the page', (n: Navigator, r: Route) => n.replace(n.top!, r)],
  ])(
    'shows a route built ahead %s, above the page, without moving any layer in the document',
    async (_, show) => {
      const { navigator } = setUp();
      const ahead = ['one', 'two', 'three'].map((name) =>
        navigator.prepare({ kind: 'fade', name, content: <p>{name}</p> }),
      );
      // Routes built ahead render in a transition, so their layers are awaited before the watch
      // starts.
      await act(async () => {});
      const root = document.querySelector('[data-route-id]')!.parentElement!;
      const watch = new MutationObserver(() => {});
      // Without `subtree` only the layers themselves are watched; moving one would record a
      // removal and an addition.
      watch.observe(root, { childList: true });
      act(() => {
        show(navigator, ahead[1]!);
      });
      // Read in the same task, before the observer's own callback could take the records.
      expect(watch.takeRecords().flatMap((r) => [...r.removedNodes, ...r.addedNodes])).toEqual([]);
      watch.disconnect();
      const z = (route: Route) =>
        Number(document.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`)!.style.zIndex);
      // The last route is the one shown, so it is left out; when pushed it gets z-index 2 over
      // home's 1.
      for (const beneath of navigator.routes.slice(0, -1)) expect(z(ahead[1]!)).toBeGreaterThan(z(beneath));
    },
  );

  it('fades a fade route in by its opacity alone, and slides a page in with a scale', () => {
    const { clock, layer, open } = setUp();
    open('fade');
    act(() => clock.advance(225));
    const fade = layer('fade')!;
    // Fade opacity is the controller's linear value: 225 of 450 ms gives 0.5, give or take 0.05.
    expect(Number(fade.style.opacity)).toBeCloseTo(0.5, 1);
    expect(fade.style.transform).toBe('');
    open('page');
    act(() => clock.advance(225));
    // The scale is 0.85 + 0.15t, so the pattern holds once the eased t reaches a third; halfway
    // through, t is near 0.78 and the scale near 0.97.
    expect(layer('page')!.style.transform).toMatch(/^scale\(0\.9\d*\)$/);
  });
});
