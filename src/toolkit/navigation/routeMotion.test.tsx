import { act, render } from '@testing-library/react';
import { FakeFrameClock } from '../animation/frameClock';
import { setTimeDilation } from '../animation/timeDilation';
import { prepareModalBottomSheet, showModalBottomSheet } from '../widgets/BottomSheet';
import { showMenu } from '../widgets/PopupMenu';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

/** Opens a sheet or a menu over a plain page, the time dilated as the app runs it. */
async function open(what: 'sheet' | 'built sheet' | 'menu') {
  setTimeDilation(1.5);
  const navigator = new Navigator(new FakeFrameClock());
  navigator.push({ kind: 'page', content: <button type="button">anchor</button>, immediate: true });
  render(<NavigatorView navigator={navigator} />);
  const anchor = document.querySelector('button')!;
  const built =
    what === 'built sheet' ? prepareModalBottomSheet(navigator, { children: <p>sheet</p> }) : undefined;
  // Built ahead, it waits drawn and closed.
  await act(async () => {});
  await act(async () => {
    if (what === 'menu') showMenu(navigator, { anchor, items: [{ value: 1, label: 'one' }] });
    else {
      const shown = showModalBottomSheet(navigator, { children: <p>sheet</p> }, built);
      if (built) expect(shown).toBe(built);
    }
  });
  // The route's view, loaded on first need, is already here (beforeAll): it shows a turn later.
  await act(async () => {});
}

describe('sheet and menu entrances', () => {
  beforeAll(async () => {
    await Promise.all([import('./SheetRoute'), import('./MenuRoute')]);
  });
  afterEach(() => setTimeDilation(1));

  it.each([
    // The toolkit's bottom sheet: 250 ms nominal, decelerating, its backdrop fading with it; both
    // a frame in from the start, so that their first frame moves.
    ['sheet', '.MuiDrawer-paper', /^transform 375ms cubic-bezier\(0\.0, 0, 0\.2, 1\) -17ms$/],
    ['sheet', '.MuiBackdrop-root', /^opacity 375ms .* -17ms$/],
    ['built sheet', '.MuiDrawer-paper', /^transform 375ms cubic-bezier\(0\.0, 0, 0\.2, 1\) -17ms$/],
    ['built sheet', '.MuiBackdrop-root', /^opacity 375ms .* -17ms$/],
    // The toolkit's popup menu: 300 ms nominal.
    ['menu', '.MuiMenu-paper', /^opacity 450ms /],
  ] as const)('the %s opens with its own motion, dilated: %s', async (what, part, transition) => {
    await open(what);
    const el = document.querySelector<HTMLElement>(part);
    expect(el).not.toBeNull();
    expect(el!.style.transition).toMatch(transition);
  });
});
