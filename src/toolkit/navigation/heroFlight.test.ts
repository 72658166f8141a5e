import { flyHeroes } from './heroFlight';

interface Flight {
  land(): Promise<void>;
}

let landAll: (() => Promise<void>)[] = [];

/** A document whose view transitions run their update at once and land when told. */
function withTransitions(): Flight {
  let land = () => {};
  const finished = new Promise<void>((resolve) => {
    land = resolve;
  });
  Object.assign(document, {
    startViewTransition(update: () => void) {
      update();
      return {
        finished,
        ready: Promise.resolve(),
        updateCallbackDone: Promise.resolve(),
        skipTransition: () => land(),
      };
    },
  });
  const flight = {
    land: async () => {
      land();
      await finished;
      await Promise.resolve();
    },
  };
  landAll.push(flight.land);
  return flight;
}

function placeAt(el: Element, left: number, top: number, size: number) {
  el.getBoundingClientRect = () => DOMRect.fromRect({ x: left, y: top, width: size, height: size });
}

/**
 * The wallpaper screen (route 1) with its menu button, About (route 2) over it with its back
 * button, both tagged "action"; a menu layer (route 3) on top holding a list item.
 */
function screens() {
  document.body.innerHTML = `
    <div data-route-id="1"><div data-hero="action" style="view-transition-name: action">
      <button aria-label="Show menu">≡</button></div></div>
    <div data-route-id="2"><div class="bar"><div data-hero="action" style="view-transition-name: action">
      <button aria-label="Back">←</button></div></div></div>
    <div data-route-id="3"><div class="item">关于</div></div>`;
  const back = document.querySelector<HTMLButtonElement>('[aria-label="Back"]')!;
  placeAt(back, 0, 0, 48);
  const taps: string[] = [];
  back.addEventListener('click', () => taps.push('back'));
  const bar = document.querySelector('.bar')!;
  // Only a click the browser sent to the bar itself, not one bubbling up from its button.
  bar.addEventListener('click', (e) => e.target === bar && taps.push('bar'));
  return { back, bar, item: document.querySelector('.item')!, taps };
}

/** A click as the browser sends it when the hit lands on `target` at (x, y). */
function clickOn(target: Element, x: number, y: number) {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
}

describe('flyHeroes', () => {
  afterEach(async () => {
    for (const land of landAll) await land();
    landAll = [];
    delete (document as { startViewTransition?: unknown }).startViewTransition;
    document.body.innerHTML = '';
  });

  // A flying element takes no hits in a real browser: the click lands on the box beneath it.
  it.each([
    { where: 'on the flying back button, falling through to its bar', on: 'bar', x: 24, reaches: ['back'] },
    {
      where: 'on the root, where every hit goes while the states are captured',
      on: 'root',
      x: 24,
      reaches: ['back'],
    },
    { where: 'beside the back button', on: 'bar', x: 60, reaches: ['bar'] },
    { where: 'on the back button place in a layer above About', on: 'item', x: 24, reaches: [] },
  ])('during the flight a click $where reaches $reaches', ({ on, x, reaches }) => {
    withTransitions();
    const s = screens();
    flyHeroes({ from: 1, update: () => 2 });
    const target = on === 'bar' ? s.bar : on === 'root' ? document.documentElement : s.item;
    clickOn(target, x, 24);
    expect(s.taps).toEqual(reaches);
  });

  it.each([
    ['disabled', (b: HTMLButtonElement) => b.setAttribute('disabled', '')],
    ['hidden', (b: HTMLButtonElement) => b.setAttribute('style', 'visibility: hidden')],
    ['inert', (b: HTMLButtonElement) => b.closest('[data-route-id]')!.setAttribute('inert', '')],
  ])('a %s control is not handed the click', (_, make) => {
    withTransitions();
    const s = screens();
    make(s.back);
    flyHeroes({ from: 1, update: () => 2 });
    clickOn(s.bar, 24, 24);
    expect(s.taps).toEqual(['bar']);
  });

  it('once the flight has landed, clicks go where the browser sends them', async () => {
    const flight = withTransitions();
    const s = screens();
    flyHeroes({ from: 1, update: () => 2 });
    await flight.land();
    clickOn(s.bar, 24, 24);
    expect(s.taps).toEqual(['bar']);
  });

  it('a click the browser sends to the control itself is counted once', () => {
    withTransitions();
    const s = screens();
    flyHeroes({ from: 1, update: () => 2 });
    clickOn(s.back, 24, 24);
    expect(s.taps).toEqual(['back']);
  });
});
