/*
 * Mounts a Navigator in its view, with a bottom sheet or popup menu over a plain page, and checks
 * what reaches the DOM. Two tests run once for the sheet and once for the menu: one reads the
 * inline transitions around a pop, the other taps in the moment before the content has rendered.
 * The last builds a sheet ahead and then opens it. The fake clock and the dilation set before each
 * test make durations predictable, and async act decides when background rendering is let through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { FakeFrameClock } from '../animation/frameClock';
import { setTimeDilation } from '../animation/timeDilation';
import { prepareModalBottomSheet, showModalBottomSheet } from '../widgets/BottomSheet';
import { showMenu } from '../widgets/PopupMenu';
import { Navigator, ROUTE_DURATION_MS, type Route } from './Navigator';
import { NavigatorView } from './NavigatorView';

type Open = (navigator: Navigator, owner: Route) => void;

/**
 * The first column indexes ROUTE_DURATION_MS; the last is the CSS property whose transition is
 * expected on the paper.
 */
const overlays: [kind: 'sheet' | 'menu', open: Open, property: string][] = [
  [
    'sheet',
    (navigator, owner) => showModalBottomSheet(navigator, { owner, children: <p>content</p> }),
    'transform',
  ],
  [
    'menu',
    (navigator, owner) =>
      void showMenu(navigator, {
        owner,
        anchor: screen.getByRole('button', { name: 'anchor' }),
        items: [{ value: 1, label: 'content' }],
      }),
    'opacity',
  ],
];

/** A plain page with the menus' anchor, shown. */
function showPage(clock = new FakeFrameClock()) {
  const navigator = new Navigator(clock);
  const home = navigator.push({
    kind: 'page',
    content: <button type="button">anchor</button>,
    immediate: true,
  });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, home };
}

describe('sheet and menu routes', () => {
  // Loaded ahead, so that the routes' lazy parts resolve at once however busy the machine is.
  beforeAll(() => Promise.all([import('./SheetRoute'), import('./MenuRoute')]));
  beforeEach(() => setTimeDilation(1.5));
  afterEach(() => setTimeDilation(1));

  it.each(overlays)(
    'the %s moves over its dilated duration, as its route does',
    async (kind, open, property) => {
      const clock = new FakeFrameClock();
      const { navigator, home } = showPage(clock);
      act(() => open(navigator, home));
      const paper = (await screen.findByText('content')).closest<HTMLElement>('.MuiPaper-root')!;
      // MUI's drawer skips its entrance when it mounts open, so only the menu has one to look at.
      const entrance = paper.style.transition;
      // Far past the longest entrance here, 300 ms dilated to 450, so the pop starts from a fully
      // open overlay and the transition read next belongs to the exit.
      act(() => clock.advance(1000));
      act(() => {
        navigator.pop(navigator.top!);
      });
      const exit = paper.style.transition;
      // The sheet's nominal 250 ms must appear as 375ms; the caret and the trailing space keep
      // another property or a longer figure from matching.
      const motion = new RegExp(`^${property} ${ROUTE_DURATION_MS[kind] * 1.5}ms `);
      expect(exit).toMatch(motion);
      if (kind === 'menu') expect(entrance).toMatch(motion);
    },
  );

  it.each(overlays)(
    'a tap before the %s has rendered closes it, as a tap on its backdrop does',
    async (_kind, open) => {
      const { navigator, home } = showPage();
      await act(async () => {
        // The tap's own commit: the overlay's content is still to render, in the background.
        flushSync(() => open(navigator, home));
        expect(screen.queryByText('content')).toBeNull();
        const catcher = document.querySelector<HTMLElement>('[data-tap-catcher]');
        expect(catcher).not.toBeNull();
        expect(getComputedStyle(catcher!).position).toBe('fixed');
        fireEvent.click(catcher!);
      });
      expect(navigator.top).toBe(home);
      expect(document.querySelector('[data-tap-catcher]')).toBeNull();
    },
  );

  it('a sheet built ahead waits drawn and closed, out of reach, and opens with its own tap', async () => {
    const { navigator, home } = showPage();
    const options = { owner: home, name: 'sheet', children: <p>content</p> };
    let built!: Route;
    await act(async () => {
      built = prepareModalBottomSheet(navigator, options);
    });
    const layer = document.querySelector<HTMLElement>(`[data-route-id="${built.id}"]`)!;
    expect(layer.contains(screen.getByText('content'))).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.dataset.route).toBeUndefined();
    // Role queries skip aria-hidden subtrees, so the dialog is not found although its text is
    // already in the document.
    expect(screen.queryByRole('dialog')).toBeNull();

    // Getting the same route back shows that the prepared one was opened, not a second one pushed.
    await act(async () => {
      // The tap's own commit opens it: no stand-in, no render to wait for.
      flushSync(() => expect(showModalBottomSheet(navigator, options, built)).toBe(built));
      expect(document.querySelector('[data-tap-catcher]')).toBeNull();
      expect(screen.getByRole('dialog').contains(screen.getByText('content'))).toBe(true);
    });
    expect(layer.hasAttribute('inert')).toBe(false);
    expect(layer.dataset.route).toBe('sheet');
  });
});
