/*
 * Runs the navigator on a fake frame clock, so entrances and exits move only when a test advances
 * time. Pushes, pops and replacements change the stack and report synchronously, while settling
 * and removal come from controller frames. Many tests therefore check once right after the call
 * and again after advancing past the animation. Routes built ahead follow the same path once they
 * are pushed or put in another's place.
 */
import { FakeFrameClock } from '../animation/frameClock';
import { setTimeDilation } from '../animation/timeDilation';
import { Navigator, type RouteKind } from './Navigator';

const ENTRANCE = 450; // 300 ms nominal, dilated 1.5×

/**
 * `home` is immediate, so it is active from the start and can be covered without advancing the
 * clock. `contents` lists the stack bottom first and includes routes still on their way out.
 */
function setup() {
  const clock = new FakeFrameClock();
  const nav = new Navigator(clock);
  const home = nav.push({ kind: 'page', content: 'home', immediate: true });
  const open = (kind: RouteKind, content: string, owner?: ReturnType<typeof nav.push>) =>
    nav.push({ kind, content, owner });
  const contents = () => nav.routes.map((r) => r.content);
  return { clock, nav, home, open, contents };
}

describe('Navigator', () => {
  // The dilation is shared by whatever reads it, not held by one navigator, so it is put back to 1
  // after each test.
  beforeEach(() => setTimeDilation(1.5));
  afterEach(() => setTimeDilation(1));

  it('push enters over the dilated duration; the route beneath is covered only after that', () => {
    const { clock, nav, home, open } = setup();
    const wall = open('fade', 'wall');
    expect(wall.status).toBe('entering');
    expect(nav.isCovered(home)).toBe(false);
    // 430 of the 450 ms have passed here, and 470 after the next advance, so the two checks stand
    // on either side of the end.
    clock.advance(ENTRANCE - 20);
    expect(nav.isCovered(home)).toBe(false);
    clock.advance(40);
    expect(wall.status).toBe('active');
    expect(nav.isCovered(home)).toBe(true);
  });

  it('a held route stands as pushed, unmoving and told nothing, until begun; then it enters from when it began', () => {
    const { clock, nav, home } = setup();
    const changes = vi.fn();
    nav.subscribe(changes);
    const wall = nav.push({ kind: 'fade', content: 'wall', held: true, startedAt: 100 });
    // The push itself reports a change even for a held route; clearing it leaves only what is
    // reported during the wait.
    changes.mockClear();
    clock.advance(ENTRANCE + 200);
    expect(wall.status).toBe('entering');
    expect(wall.controller.value).toBe(0);
    expect(nav.isCovered(home)).toBe(false);
    expect(changes).not.toHaveBeenCalled();
    // `begin` counts the entrance from `startedAt`, not from this call. More than 450 ms have gone
    // by since then, so a single frame completes it.
    nav.begin(wall);
    clock.advance(16);
    // Begun at 100 on the clock, now at 766: its entrance is over.
    expect(wall.status).toBe('active');
    expect(nav.isCovered(home)).toBe(true);
    expect(changes).toHaveBeenCalled();
  });

  it('a held route begun before its time has passed runs the rest of its entrance only', () => {
    const { clock, nav } = setup();
    clock.advance(160);
    const wall = nav.push({ kind: 'fade', content: 'wall', held: true, startedAt: 0 });
    nav.begin(wall);
    clock.advance(16);
    // The entrance counts from 0, so the frame at 176 ms stands at 176 / 450, about 0.39. The next
    // advance of 254 ms brings it to 430, and the last 20 ms to exactly 450.
    expect(wall.controller.value).toBeCloseTo(176 / ENTRANCE, 5);
    clock.advance(ENTRANCE - 176 - 20);
    expect(wall.status).toBe('entering');
    clock.advance(20);
    expect(wall.status).toBe('active');
  });

  it('sheets and menus never cover what lies beneath', () => {
    const { clock, nav, home, open } = setup();
    open('sheet', 'sheet');
    open('menu', 'menu');
    clock.advance(1000);
    // Both are active by now, but `isCovered` counts opaque kinds only, which are page and fade.
    expect(nav.isCovered(home)).toBe(false);
  });

  it('pop leaves after its exit; its popped promise settles with the result at once', async () => {
    const { clock, nav, open, contents } = setup();
    const menu = open('menu', 'menu');
    clock.advance(1000);
    nav.pop(menu, 1);
    await expect(menu.popped).resolves.toBe(1);
    // The result is known when the exit starts, but the route keeps its place in the stack until
    // the exit ends. `top` passes over it meanwhile.
    expect(contents()).toEqual(['home', 'menu']);
    expect(nav.top?.content).toBe('home');
    clock.advance(1000);
    expect(contents()).toEqual(['home']);
    expect(menu.isRemoved).toBe(true);
  });

  it('never pops the bottom route', () => {
    const { nav, home } = setup();
    // `pop` refuses when the stack holds a single route, so there is something left to show.
    expect(nav.pop(home)).toBe(false);
    expect(nav.routes).toEqual([home]);
  });

  it('replace puts the new route in place of a given one, also one below the top', () => {
    const { clock, nav, open, contents } = setup();
    const wall = open('fade', 'wall');
    clock.advance(1000);
    open('page', 'about');
    clock.advance(1000);
    const next = nav.replace(wall, { kind: 'fade', content: 'wall2' });
    // The new route is inserted directly above the one it replaces, not on top of the stack, so
    // `about` remains the top route. Both walls stand there until the entrance of `wall2`
    // completes.
    expect(contents()).toEqual(['home', 'wall', 'wall2', 'about']);
    expect(nav.top?.content).toBe('about');
    clock.advance(ENTRANCE + 20);
    expect(contents()).toEqual(['home', 'wall2', 'about']);
    expect(next?.status).toBe('active');
    expect(wall.isRemoved).toBe(true);
  });

  it('replace of a route that has left does nothing', () => {
    const { clock, nav, open } = setup();
    const wall = open('fade', 'wall');
    clock.advance(1000);
    nav.replace(wall, { kind: 'fade', content: 'wall2' });
    clock.advance(1000);
    // `wall` was removed when `wall2` settled, so it is no longer in the stack and the call
    // returns before changing anything.
    expect(nav.replace(wall, { kind: 'fade', content: 'wall3' })).toBeUndefined();
    expect(nav.routes.map((r) => r.content)).toEqual(['home', 'wall2']);
  });

  it('replacing closes the sheets and menus the old route opened', () => {
    const { clock, nav, open, contents } = setup();
    const wall = open('fade', 'wall');
    clock.advance(1000);
    const sheet = open('sheet', 'sheet', wall);
    clock.advance(1000);
    nav.replace(wall, { kind: 'fade', content: 'wall2' });
    // The owner link closes the sheet within the `replace` call itself, before the clock moves.
    expect(sheet.status).toBe('exiting');
    clock.advance(1000);
    expect(contents()).toEqual(['home', 'wall2']);
  });

  it('a replacement popped before it has settled leaves the old route in place, to be replaced again', () => {
    const { clock, nav, open, contents } = setup();
    const wall = open('fade', 'wall');
    clock.advance(1000);
    const failed = nav.replace(wall, { kind: 'fade', content: 'broken' })!;
    // The pop cuts the link between the two routes in both directions. Otherwise `wall` would
    // still name `broken` as its successor, and the later replacement would be turned away.
    nav.pop(failed);
    clock.advance(1000);
    expect(contents()).toEqual(['home', 'wall']);
    expect(wall.replacedBy).toBeUndefined();
    expect(nav.replace(wall, { kind: 'fade', content: 'wall2' })).toBeDefined();
    clock.advance(1000);
    expect(contents()).toEqual(['home', 'wall2']);
  });

  it('fast repeated replacements settle on one route', () => {
    const { clock, nav, open, contents } = setup();
    let wall = open('fade', 'wall');
    clock.advance(1000);
    // Each pass comes 50 ms after the last, so even the first replacement is only 300 ms into its
    // 450 ms entrance when the loop ends. All seven walls are then in the stack, and each is
    // removed as a successor settles.
    for (let i = 0; i < 6; i++) {
      wall = nav.replace(wall, { kind: 'fade', content: `wall${i}` })!;
      clock.advance(50);
    }
    clock.advance(1000);
    expect(contents()).toEqual(['home', 'wall5']);
  });

  it.each(['menu', 'sheet'] as const)('the back key closes a %s first, without asking the page', (kind) => {
    const { clock, nav, open, contents } = setup();
    const wall = open('fade', 'wall');
    // This would refuse the back key if asked, so the test shows that a sheet or menu on top is
    // closed before the page's handler is reached.
    const willPop = vi.fn(() => false);
    wall.willPop = willPop;
    open(kind, kind, wall);
    clock.advance(1000);
    expect(nav.handleBackKey()).toBe('popped');
    clock.advance(1000);
    expect(contents()).toEqual(['home', 'wall']);
    expect(willPop).not.toHaveBeenCalled();
  });

  it('the back key asks the top route, which may refuse; a direct pop is never refused', () => {
    const { clock, nav, open } = setup();
    const wall = open('fade', 'wall');
    clock.advance(1000);
    wall.willPop = () => false;
    expect(nav.handleBackKey()).toBe('refused');
    expect(nav.contains(wall)).toBe(true);
    // `pop` does not consult `willPop`; only `handleBackKey` does, and it does so before touching
    // the stack.
    expect(nav.pop(wall)).toBe(true);
  });

  it('the back key pops the top page, and on the bottom route asks to leave', () => {
    const { clock, nav, open } = setup();
    open('page', 'about');
    clock.advance(1000);
    expect(nav.handleBackKey()).toBe('popped');
    // The clock has not moved since the first press, so `about` is still in the stack, on its way
    // out. Only routes that are not exiting are counted, which leaves `home` alone.
    expect(nav.handleBackKey()).toBe('leave');
  });

  it('reports flights for page changes only', () => {
    const { clock, nav, open } = setup();
    const changes: boolean[] = [];
    nav.subscribe((c) => changes.push(c.flight));
    open('fade', 'wall');
    open('sheet', 'sheet');
    clock.advance(1000);
    // Only the first two reports belong to the pushes; those that follow come from the routes
    // settling and carry no flight.
    expect(changes[0]).toBe(true);
    expect(changes[1]).toBe(false);
  });

  it.each([
    ['the same screen', 'wall', false],
    ['another screen', 'about', true],
  ])('a replacement by %s reports a flight: %s', (_, name, flight) => {
    const { clock, nav } = setup();
    const wall = nav.push({ kind: 'fade', content: 'wall', name: 'wall' });
    clock.advance(1000);
    const changes: boolean[] = [];
    nav.subscribe((c) => changes.push(c.flight));
    nav.replace(wall, { kind: 'fade', content: name, name });
    // The clock stands still after the replacement, so its own report is the only one. Equal names
    // mean the same screen, which suppresses the flight even though a fade is opaque.
    expect(changes).toEqual([flight]);
  });
});

describe('Navigator replacing a route that is already being replaced', () => {
  it('replaces its successor instead, so one route is left', () => {
    setTimeDilation(1.5);
    const clock = new FakeFrameClock();
    const nav = new Navigator(clock);
    nav.push({ kind: 'page', content: 'home', immediate: true });
    const wall = nav.push({ kind: 'fade', content: 'wall' });
    clock.advance(1000);
    nav.replace(wall, { kind: 'fade', content: 'a' });
    // `wall` already has a successor, so the call moves along `replacedBy` to `a` and puts `b` in
    // its place. Once the entrances end, both `wall` and `a` are gone.
    nav.replace(wall, { kind: 'fade', content: 'b' });
    clock.advance(1000);
    expect(nav.routes.map((r) => r.content)).toEqual(['home', 'b']);
    setTimeDilation(1);
  });
});

describe('Navigator with a route built ahead', () => {
  beforeEach(() => setTimeDilation(1.5));
  afterEach(() => setTimeDilation(1));

  // Gives a settled `wall` and a waiting `next` of the same name, so replacing one by the other
  // reports no flight. The listener is added after `wall` has settled, so `changes` starts with
  // the report from `prepare`.
  function prepared() {
    const { clock, nav, open, contents } = setup();
    const wall = nav.push({ kind: 'fade', content: 'wall', name: 'wall' });
    clock.advance(1000);
    const changes: { flight: boolean; ahead?: boolean }[] = [];
    nav.subscribe((c) => changes.push(c));
    const next = nav.prepare({ kind: 'fade', content: 'next', name: 'wall' });
    return { clock, nav, open, contents, wall, next, changes };
  }

  it('stays out of the stack, unmoving, until it replaces a route', () => {
    const { clock, nav, contents, next, changes } = prepared();
    clock.advance(1000);
    expect(contents()).toEqual(['home', 'wall']);
    expect(nav.prepared).toEqual([next]);
    expect(next.status).toBe('prepared');
    expect(next.controller.value).toBe(0);
    // `prepare` does not start the controller, so a waiting route asks for no frames however long
    // it waits.
    expect(clock.pendingFrames).toBe(0);
    expect(changes).toEqual([{ flight: false, ahead: true }]);
  });

  it('replaces like a new route: it enters, then the old one leaves', () => {
    const { clock, nav, contents, wall, next, changes } = prepared();
    // The very route built ahead is used, not a copy made from its options, so a view already made
    // for it can be kept.
    expect(nav.replace(wall, next)).toBe(next);
    expect(nav.prepared).toEqual([]);
    expect(next.status).toBe('entering');
    expect(contents()).toEqual(['home', 'wall', 'next']);
    expect(changes.at(-1)).toEqual({ flight: false });
    clock.advance(ENTRANCE - 20);
    // 430 of 450 ms gives about 0.96, which shows that the entrance starts at the replacement and
    // not at `prepare`.
    expect(next.controller.value).toBeGreaterThan(0.9);
    clock.advance(40);
    expect(contents()).toEqual(['home', 'next']);
    expect(next.status).toBe('active');
    expect(wall.isRemoved).toBe(true);
  });

  it('a discarded one is removed and can no longer replace anything', () => {
    const { nav, contents, wall, next, changes } = prepared();
    nav.discard(next);
    expect(nav.prepared).toEqual([]);
    expect(next.isRemoved).toBe(true);
    expect(changes.at(-1)).toEqual({ flight: false, ahead: true });
    // A route can be used only while it is in the prepared list. The refusal comes before any link
    // or exit is set, so `wall` is left as it was.
    expect(nav.replace(wall, next)).toBeUndefined();
    expect(contents()).toEqual(['home', 'wall']);
  });

  it('is used once: a second replacement with it is refused', () => {
    const { clock, nav, contents, wall, next } = prepared();
    nav.replace(wall, next);
    clock.advance(1000);
    // `next` left the prepared list when it was first used. Without that check it would become its
    // own successor and stand in the stack twice.
    expect(nav.replace(next, next)).toBeUndefined();
    expect(contents()).toEqual(['home', 'next']);
  });

  it('is pushed like a new page, with a flight, once only', () => {
    const { clock, nav, contents, changes } = prepared();
    const about = nav.prepare({ kind: 'page', content: 'about', name: 'about' });
    expect(nav.push(about)).toBe(about);
    // Pushing takes only `about` out of the list; the other prepared route goes on waiting.
    expect(nav.prepared).toEqual([expect.objectContaining({ name: 'wall' })]);
    expect(about.status).toBe('entering');
    expect(changes.at(-1)).toEqual({ flight: true });
    clock.advance(1000);
    expect(about.status).toBe('active');
    expect(contents()).toEqual(['home', 'wall', 'about']);
    expect(nav.push(about)).toBeUndefined();
    expect(contents()).toEqual(['home', 'wall', 'about']);
  });
  it('a kept route waits built ahead again once its exit ends, and shows again with a new result', async () => {
    const { clock, nav, contents, changes } = prepared();
    const about = nav.push({ kind: 'page', content: 'about', name: 'about', keep: true });
    clock.advance(1000);
    // Read before the route is parked, since parking gives it a new promise for its next showing.
    const first = about.popped;
    nav.pop(about, 'one');
    expect(await first).toBe('one');
    // Still leaving: not yet to be shown again.
    expect(nav.push(about)).toBeUndefined();
    clock.advance(1000);
    expect(contents()).toEqual(['home', 'wall']);
    // When the exit ends, a kept route moves from the stack to the prepared list instead of being
    // removed. Its controller is not disposed, so it can run again.
    expect(nav.prepared).toContain(about);
    expect(about.status).toBe('prepared');
    expect(about.isRemoved).toBe(false);
    expect(changes.at(-1)).toEqual({ flight: false, ahead: true });

    expect(nav.push(about)).toBe(about);
    expect(about.popped).not.toBe(first);
    clock.advance(1000);
    expect(about.status).toBe('active');
    // The same controller has run back to 0 and up again, so the second showing had an entrance of
    // its own.
    expect(about.controller.value).toBe(1);
    nav.pop(about, 'two');
    // The clock has not moved since this pop, so the route is not yet parked and `popped` is still
    // the promise of the second showing.
    expect(await about.popped).toBe('two');
    clock.advance(1000);
    expect(nav.prepared).toContain(about);
  });

  it.each([
    ['waiting closed', false],
    ['still on its way out', true],
  ])('a kept sheet goes with the screen that built it, when that one is replaced: %s', (_, shown) => {
    const { clock, nav, wall, next } = prepared();
    // In both cases the sheet ends up in the prepared list: it either never left it, or is parked
    // there when its exit ends. Removing `wall` then drops the prepared routes it owns, `keep` or
    // not.
    const sheet = nav.prepare({ kind: 'sheet', content: 'sheet', owner: wall, keep: true });
    if (shown) {
      nav.push(sheet);
      clock.advance(1000);
    }
    nav.replace(wall, next);
    // The sheet's exit (375 ms) ends before the replacement's entrance (450 ms).
    clock.advance(1000);
    expect(wall.isRemoved).toBe(true);
    expect(sheet.isRemoved).toBe(true);
    expect(nav.prepared).toEqual([]);
    expect(nav.routes.map((r) => r.content)).toEqual(['home', 'next']);
  });

  it('a route not kept is removed once popped', () => {
    const { clock, nav } = prepared();
    const about = nav.push({ kind: 'page', content: 'about', name: 'about' });
    clock.advance(1000);
    nav.pop(about);
    clock.advance(1000);
    // Without `keep` the end of the exit removes the route for good, so it cannot be pushed again.
    expect(about.isRemoved).toBe(true);
    expect(nav.prepared).not.toContain(about);
  });
});
