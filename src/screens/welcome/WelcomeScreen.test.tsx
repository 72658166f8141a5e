/*
 * Drives the welcome screen through its buttons and the back key, against fake platform services
 * and a clock moved by hand. A typical test calls setUp, walks to a page with goTo, presses
 * something and advances the clock by a whole page change before looking. Results are read from
 * two sides: the DOM for the headline, controls, mounted animations and scroll snapping, and the
 * fakes for permission requests, stored flags and attempts to leave. The frame clock and time
 * dilation are shared module state, so they are set before each test and put back after it.
 */
import { act, screen } from '@testing-library/react';
import { FakeBackKey } from '../../platform/backKey/fake';
import { createFakeErrorLog } from '../../platform/errorLog/fake';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakePermission } from '../../platform/permission/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { renderRoute } from '../../test/renderRoute';
import { FakeFrameClock, type FrameClock, setFrameClock } from '../../toolkit/animation/frameClock';
import { setTimeDilation } from '../../toolkit/animation/timeDilation';
import { WelcomeScreen } from './WelcomeScreen';

vi.mock('../../toolkit/players/client/AnimationView', () => import('../../test/AnimationViewMock'));

const CHANGE = 750; // a page change: 500 ms nominal, dilated 1.5×
const HEADLINES = [
  '欢迎使用Tintara',
  '优美的随机壁纸',
  '我们需要获取\n您的读写手机存储权限\n以保存您的图片',
  '开始使用',
];
/** What moves on from each page before the last. */
const FORWARD = ['Next', 'Next', '同意并继续'];

let clock: FakeFrameClock;
let previousClock: FrameClock;

beforeEach(() => {
  // Must be set before a press, because pageRun fixes a change's length when the run starts: 500 ×
  // 1.5 = 750 ms.
  setTimeDilation(1.5);
  clock = new FakeFrameClock();
  previousClock = setFrameClock(clock);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  setFrameClock(previousClock);
  setTimeDilation(1);
  vi.unstubAllGlobals();
});

/**
 * The default fakes are built anew on each call, so no counts or writes carry over between tests.
 * The navigator gets the same clock that is installed globally, so one advance moves route
 * transitions and page changes together.
 */
function setUp({ preferences = new FakePreferences(), backKey = new FakeBackKey() } = {}) {
  const permission = new FakePermission();
  const errorLog = createFakeErrorLog();
  const platform = createFakePlatform({ backKey, errorLog, preferences, permission });
  const { navigator, route: welcome } = renderRoute(<WelcomeScreen />, { name: 'welcome', platform, clock });
  return { navigator, welcome, preferences, permission, backKey, errorLog };
}

function advance(ms: number) {
  act(() => clock.advance(ms));
}

/**
 * The role query skips elements hidden from accessibility, so "Next" matches one button even while
 * a neighbouring page with its own Next is mounted.
 */
function press(name: string) {
  act(() => screen.getByRole('button', { name }).click());
}

/**
 * Counts from page 0, so call it once, right after setUp: goTo(2) presses Next twice, goTo(3) also
 * gives consent, goTo(0) does nothing.
 */
function goTo(page: number) {
  for (let i = 0; i < page; i++) {
    press(FORWARD[i]!);
    advance(CHANGE);
  }
}

const headline = () => screen.getByRole('heading').textContent;
/**
 * Found by test id, which ignores accessibility, so the hidden neighbours are listed too, unlike
 * in headline.
 */
const mounted = () => screen.queryAllByTestId('animation').map((a) => a.dataset.file);
const scroller = () => document.querySelector('[data-page]')!.parentElement!;
const title = () => document.querySelector<HTMLElement>('[data-hero="title"]');

describe('WelcomeScreen', () => {
  it('opens on page 0 with only its own controls exposed, and builds just it and its neighbour', () => {
    setUp();
    expect(headline()).toBe(HEADLINES[0]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Next']);
    expect(mounted()).toEqual(['logo', 'wallpaper']);
    expect(title()).toBeNull();
    const words = screen.getByRole('heading');
    expect(words).toHaveAttribute('lang', 'zh-Hans');
    expect(words).toHaveStyle({
      fontSize: '30px',
      fontWeight: '300',
      whiteSpace: 'pre-line',
      textAlign: 'start',
    });
  });

  it.each([0, 1, 2])(
    'the control of page %i moves to the next page over 750 ms, without snapping meanwhile',
    (from) => {
      setUp();
      goTo(from);
      press(FORWARD[from]!);
      expect(scroller().style.scrollSnapType).toBe('none');
      // Stops at 734 ms, 16 ms short of the end, where snapping must still be off; the next step
      // lands exactly on 750 ms and clears the inline value.
      advance(CHANGE - 16);
      expect(scroller().style.scrollSnapType).toBe('none');
      advance(16);
      expect(scroller().style.scrollSnapType).toBe('');
      expect(headline()).toBe(HEADLINES[from + 1]);
    },
  );

  it('builds pages as they come near', () => {
    setUp();
    goTo(2);
    // On page 2 isBuilt holds for pages 1 to 3; on page 3 it holds for 2 and 3 only, so the
    // wallpaper animation is unmounted again.
    expect(mounted()).toEqual(['wallpaper', 'load', 'success']);
    press('同意并继续');
    advance(CHANGE);
    expect(mounted()).toEqual(['load', 'success']);
  });

  it('two quick presses of Next on page 0 end on page 1', () => {
    setUp();
    press('Next');
    advance(48);
    // Comes 48 ms into the first change. Both presses ask for page 1, the fixed target in page 0's
    // data, so they don't add up to two steps.
    press('Next');
    advance(CHANGE);
    expect(headline()).toBe(HEADLINES[1]);
    // A further move left waiting would show itself in this extra time.
    advance(5000);
    expect(headline()).toBe(HEADLINES[1]);
  });

  it('shows the consent pair on page 2, and no Next', () => {
    setUp();
    goTo(2);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    for (const name of ['拒绝', '同意并继续']) {
      expect(screen.getByRole('button', { name })).toHaveAttribute('lang', 'zh-Hans');
    }
  });

  it('names the app on page 3, its title tag live only once the page is at rest', () => {
    setUp();
    goTo(2);
    press('同意并继续');
    // Page 3 is already mounted as a neighbour. Half the time covers about 80% of the way, so the
    // position is near 2.8 and rounds to 3; the tag still waits until the pager has settled.
    advance(CHANGE / 2);
    expect(title()).toHaveTextContent('Tintara');
    expect(title()!.style.viewTransitionName).toBe('none');
    advance(CHANGE / 2);
    expect(title()!.style.viewTransitionName).toBe('title');
  });

  it('Next on page 3 asks for storage, pops the screen and stores the flag, in that order, within the press', () => {
    const { navigator, welcome, preferences, permission, backKey } = setUp();
    goTo(3);
    // The spies call through, so the fakes keep recording. They are set after goTo, so they see
    // only what the last press does.
    const ask = vi.spyOn(permission, 'requestStorage');
    const pop = vi.spyOn(navigator, 'pop');
    const store = vi.spyOn(preferences, 'setBool');
    press('Next');
    expect(permission.requests).toBe(1);
    expect(welcome.status).toBe('exiting');
    expect(pop).toHaveBeenCalledWith(welcome);
    expect(preferences.writes).toEqual([['isInitApp', false]]);
    // Call order numbers come from one counter shared by all spies, so they can be compared across
    // the three.
    const [asked, popped, stored] = [ask, pop, store].map((spy) => spy.mock.invocationCallOrder[0]!);
    expect(asked).toBeLessThan(popped!);
    expect(popped).toBeLessThan(stored!);
    expect(backKey.leaveCount).toBe(0);
  });

  it('a flag that cannot be stored goes to the error log; the screen leaves all the same', async () => {
    const { welcome, errorLog } = setUp({ preferences: new FakePreferences({ failWrites: true }) });
    goTo(3);
    press('Next');
    expect(welcome.status).toBe('exiting');
    // The failed write is reported from a catch callback, which runs after the press has returned;
    // an empty async act gives it time to run.
    await act(async () => {});
    expect(errorLog.entries).toHaveLength(1);
    expect(String(errorLog.entries[0])).toMatch(/isInitApp/);
  });

  it('拒绝 asks to leave the app and touches nothing else', () => {
    const { navigator, welcome, preferences, permission, backKey } = setUp();
    goTo(2);
    press('拒绝');
    // Gives a page change time to finish, so the headline check below would notice one.
    advance(CHANGE);
    expect(backKey.leaveCount).toBe(1);
    expect(permission.requests).toBe(0);
    expect(preferences.writes).toEqual([]);
    expect(navigator.top).toBe(welcome);
    expect(headline()).toBe(HEADLINES[2]);
  });

  it('拒绝 where no app may close itself (iOS) starts the introduction over and touches nothing else', () => {
    const { navigator, welcome, preferences, permission, backKey } = setUp({
      backKey: new FakeBackKey(false),
    });
    // Going from page 2 back to 0 is a single run; its length doesn't depend on the distance, so
    // one CHANGE is enough.
    goTo(2);
    press('拒绝');
    advance(CHANGE);
    expect(backKey.leaveCount).toBe(0);
    expect(permission.requests).toBe(0);
    expect(preferences.writes).toEqual([]);
    expect(navigator.top).toBe(welcome);
    expect(headline()).toBe(HEADLINES[0]);
  });

  it.each([0, 1, 2, 3])('the back key on page %i asks to leave the app and touches nothing else', (page) => {
    const { navigator, welcome, preferences, permission, backKey } = setUp();
    goTo(page);
    // willPop asks to leave and then returns false, so the navigator keeps the route while
    // leaveCount still goes up.
    expect(navigator.handleBackKey()).toBe('refused');
    advance(CHANGE);
    expect(backKey.leaveCount).toBe(1);
    expect(permission.requests).toBe(0);
    expect(preferences.writes).toEqual([]);
    expect(navigator.top).toBe(welcome);
    expect(headline()).toBe(HEADLINES[page]);
  });
});
