/*
 * Tests when FirstRunCheck brings up the welcome screen, using a real Navigator, fake preferences
 * and fake timers. Each check reads the stored flag through a promise and then sets its timer, so
 * a test flushes promises before it advances the time. The frame clock that drives the navigator
 * is separate and has to be advanced by itself.
 */
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakePreferences } from '../../platform/preferences/fake';
import { flushPromises } from '../../test/flushPromises';
import { FakeFrameClock } from '../../toolkit/animation/frameClock';
import { Navigator, type Route } from '../../toolkit/navigation/Navigator';
import { FirstRunCheck, WELCOME_DELAY_MS } from './FirstRunCheck';

// The welcome screen as a plain route pushed at once: its code is no concern here.
const routes = {
  welcomeDue: vi.fn(),
  pushWelcome: (navigator: Navigator, stillWanted: () => boolean) => {
    if (stillWanted()) navigator.push({ kind: 'page', name: 'welcome', content: null });
  },
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The routes object is shared by the whole file, so its calls are cleared to keep the counts per
  // test.
  routes.welcomeDue.mockClear();
});

function setUp(stored?: boolean) {
  const clock = new FakeFrameClock();
  const navigator = new Navigator(clock);
  // A page lies beneath the wallpaper, so popping the wallpaper still leaves a route on the stack.
  navigator.push({ kind: 'page', name: 'first', content: null, immediate: true });
  const values: Record<string, boolean> = stored === undefined ? {} : { isInitApp: stored };
  const platform = createFakePlatform({ preferences: new FakePreferences({ values }) });
  /** A wallpaper screen's route with its own check, started as the screen mounts. */
  const screen = (route: Route) => {
    const check = new FirstRunCheck();
    check.start({ navigator, route, platform, routes });
    return check;
  };
  // Counts by the same two conditions, name and contains, with which FirstRunCheck looks for a
  // welcome screen already there.
  const welcomes = () => navigator.routes.filter((r) => r.name === 'welcome' && navigator.contains(r));
  return { navigator, clock, screen, welcomes };
}

const wallpaper = { kind: 'fade', name: 'wallpaper', content: null } as const;

describe('FirstRunCheck', () => {
  it.each([
    ['nothing', 1, undefined],
    ['true', 1, true],
    ['false', 0, false],
  ])('with %s stored, pushes %i welcome screen one second after the read', async (_, count, stored) => {
    const { navigator, screen, welcomes } = setUp(stored);
    screen(navigator.push(wallpaper));
    await flushPromises();
    // Said to be due as soon as the flag is read, for its code to be fetched meanwhile.
    expect(routes.welcomeDue).toHaveBeenCalledTimes(count);
    vi.advanceTimersByTime(WELCOME_DELAY_MS - 1);
    expect(welcomes()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(welcomes()).toHaveLength(count);
  });

  it('never pushes a second welcome screen over one already on the stack', async () => {
    const { navigator, clock, screen, welcomes } = setUp();
    const first = navigator.push(wallpaper);
    screen(first);
    await flushPromises();
    vi.advanceTimersByTime(500);
    // A replacement half-way: the new screen's own check runs out after the first one's.
    const second = navigator.replace(first, wallpaper)!;
    screen(second);
    await flushPromises();
    vi.advanceTimersByTime(500);
    // At 1000 ms the first check's timer has fired and the second's is due at 1500, so this
    // welcome screen comes from the first, whose route the navigator still contains.
    expect(welcomes()).toHaveLength(1);
    clock.advance(1000);
    // Now the second timer fires too, finds the welcome screen on the stack and pushes nothing.
    vi.advanceTimersByTime(WELCOME_DELAY_MS);
    expect(welcomes()).toHaveLength(1);
    expect(navigator.contains(second)).toBe(true);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('a check disposed %s the flag is read pushes nothing', async (_, early) => {
    const { navigator, screen, welcomes } = setUp();
    const check = screen(navigator.push(wallpaper));
    if (early) check.dispose();
    await flushPromises();
    // In the early case this is a second dispose, which changes nothing: the flag is already set
    // and no timer was made. In the late case it clears the pending timer.
    check.dispose();
    vi.advanceTimersByTime(WELCOME_DELAY_MS);
    expect(welcomes()).toHaveLength(0);
  });

  it('a screen that has left by then pushes nothing', async () => {
    const { navigator, clock, screen, welcomes } = setUp();
    const popped = navigator.push(wallpaper);
    screen(popped);
    await flushPromises();
    // The check is not disposed here, so its timer still fires; the contains test on its route is
    // what holds the push back.
    navigator.pop(popped);
    clock.advance(1000);
    vi.advanceTimersByTime(WELCOME_DELAY_MS);
    expect(welcomes()).toHaveLength(0);
  });
});
