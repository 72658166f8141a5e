import { AppModel } from '../../model/AppModel';
import { DIRECTIONS } from '../../model/directions';
import { FakeBackKey } from '../../platform/backKey/fake';
import { createFakePlatform } from '../../platform/fakePlatform';
import { FakePreferences } from '../../platform/preferences/fake';
import { flushPromises } from '../../test/flushPromises';
import { FakeFrameClock } from '../../toolkit/animation/frameClock';
import { Navigator } from '../../toolkit/navigation/Navigator';
import { Alignment } from '../../toolkit/widgets/Alignment';
import { fetchSheetAhead } from '../../toolkit/widgets/BottomSheet';
import { WELCOME_DELAY_MS } from './FirstRunCheck';
import { type DirectionRow, type WallpaperScreenProps, WallpaperState } from './state';

const sheetCode = vi.hoisted(() => ({ fails: false }));
vi.mock('../../toolkit/widgets/BottomSheet', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../toolkit/widgets/BottomSheet')>();
  return {
    ...actual,
    fetchSheetAhead: () =>
      sheetCode.fails ? Promise.reject(new Error('offline')) : actual.fetchSheetAhead(),
  };
});

/** A tapped row's new screen comes this long after the list closes. */
const CHANGE_DELAY_MS = 350;

const TOP_LEFT: WallpaperScreenProps = {
  gradientBegin: Alignment.topLeft,
  gradientEnd: Alignment.bottomRight,
  isRainbow: false,
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A wallpaper screen's state over the home screen, on a fake frame clock and fake timers. */
function setUp({ props = TOP_LEFT, stored = false as boolean | 'unset', model = new AppModel() } = {}) {
  const clock = new FakeFrameClock();
  const navigator = new Navigator(clock);
  navigator.push({ kind: 'page', name: 'home', content: null, immediate: true });
  const route = navigator.push({ kind: 'fade', name: 'wallpaper', content: null });
  clock.advance(1000);
  const values: Record<string, boolean> = stored === 'unset' ? {} : { isInitApp: stored };
  const backKey = new FakeBackKey();
  const platform = createFakePlatform({ backKey, preferences: new FakePreferences({ values }) });
  /** Every wallpaper screen asked for, as [begin, end, rainbow]. */
  const wallpapers: [Alignment, Alignment, boolean][] = [];
  /** The model's rainbow mode as each was asked for. */
  const modelRainbow: boolean[] = [];
  const routes = {
    wallpaper: (begin: Alignment, end: Alignment, rainbow: boolean) => {
      wallpapers.push([begin, end, rainbow]);
      modelRainbow.push(model.rainbowMode);
      return { kind: 'fade', name: 'wallpaper', content: null } as const;
    },
    pushAbout: vi.fn(),
    welcomeDue: vi.fn(),
    pushWelcome: (n: Navigator, stillWanted: () => boolean) => {
      if (stillWanted()) n.push({ kind: 'page', name: 'welcome', content: null });
    },
  };
  const sheets = {
    directions: vi.fn((_rows: readonly DirectionRow[]) => null),
    wallpaper: vi.fn((_one: number, _two: number) => null),
  };
  const state = new WallpaperState(props);
  state.initState({ model, navigator, route, platform, routes, sheets });
  const named = (name: string) => navigator.routes.filter((r) => r.name === name && navigator.contains(r));
  return { state, model, navigator, route, clock, backKey, routes, sheets, wallpapers, modelRainbow, named };
}

describe('WallpaperState', () => {
  describe('its colours', () => {
    it('draws colorOne, colorTwo, then the eight rainbow colours, in this order', () => {
      let draw = 0;
      vi.spyOn(Math, 'random').mockImplementation(() => ++draw / 16);
      const state = new WallpaperState(TOP_LEFT);
      const drawn = Array.from({ length: 10 }, (_, i) => 0xff000000 + Math.floor(((i + 1) / 16) * 0xffffff));
      expect([state.colorOne, state.colorTwo, ...state.rainbowColors]).toEqual(drawn);
    });

    it.each([
      [false, 2],
      [true, 8],
    ])('with isRainbow %s paints %i colours between its own alignments', (isRainbow, count) => {
      const props = { gradientBegin: Alignment.centerLeft, gradientEnd: Alignment.centerRight, isRainbow };
      const state = new WallpaperState(props);
      expect(state.gradient).toEqual({
        begin: Alignment.centerLeft,
        end: Alignment.centerRight,
        colors: isRainbow ? state.rainbowColors : [state.colorOne, state.colorTwo],
      });
      expect(state.gradient.colors).toHaveLength(count);
    });

    it('keeps the hidden back arrow fully transparent', () => {
      expect(new WallpaperState(TOP_LEFT).arrowColor).toBe(0x00000000);
    });
  });

  describe('the direction rows', () => {
    it('are the four directions, the model’s chosen one selected, each with the screen’s two colours', () => {
      const model = new AppModel();
      model.setNowAlignment(3);
      const { state } = setUp({ model });
      expect(state.directionTiles.map((r) => [r.direction, r.selected, r.colorOne, r.colorTwo])).toEqual(
        DIRECTIONS.map((d) => [d, d.index === 3, state.colorOne, state.colorTwo]),
      );
    });

    it('are built once: every opening of the list shows the same rows', () => {
      const { state, sheets } = setUp();
      state.openDirections();
      state.openDirections();
      const shown = sheets.directions.mock.calls.map((call) => call[0]);
      expect(shown).toHaveLength(2);
      expect(shown[0]).toBe(state.directionTiles);
      expect(shown[1]).toBe(state.directionTiles);
    });
  });

  describe('a tapped row', () => {
    it('closes the list at once, writes the model, and replaces the screen 350 ms later', () => {
      const { state, model, named, wallpapers } = setUp();
      state.openDirections();
      expect(named('directions')).toHaveLength(1);
      const row = state.directionTiles[3]!;
      row.onTap();
      expect(named('directions').every((r) => r.status === 'exiting')).toBe(true);
      expect([model.alignmentStart, model.alignmentEnd, model.nowAlignment]).toEqual([
        Alignment.bottomLeft,
        Alignment.topRight,
        4,
      ]);
      vi.advanceTimersByTime(CHANGE_DELAY_MS - 1);
      expect(wallpapers).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(wallpapers).toEqual([[Alignment.bottomLeft, Alignment.topRight, false]]);
    });

    it('keeps the rainbow mode', () => {
      const model = new AppModel();
      model.setRainbowMode(true);
      const { state, wallpapers } = setUp({ model });
      state.directionTiles[1]!.onTap();
      vi.advanceTimersByTime(CHANGE_DELAY_MS);
      expect(wallpapers).toEqual([[Alignment.topCenter, Alignment.bottomCenter, true]]);
      expect(model.rainbowMode).toBe(true);
    });

    it('that is already selected still shows a new screen in the same direction', () => {
      const { state, wallpapers } = setUp();
      state.directionTiles[0]!.onTap();
      vi.advanceTimersByTime(CHANGE_DELAY_MS);
      expect(wallpapers).toEqual([[Alignment.topLeft, Alignment.bottomRight, false]]);
    });

    it('tapped again within the delay makes one change, to the last row', () => {
      const { state, wallpapers } = setUp();
      state.directionTiles[1]!.onTap();
      vi.advanceTimersByTime(200);
      state.directionTiles[2]!.onTap();
      vi.advanceTimersByTime(2 * CHANGE_DELAY_MS);
      expect(wallpapers).toEqual([[Alignment.centerLeft, Alignment.centerRight, false]]);
    });

    it('changes nothing once the screen has gone', () => {
      const { state, wallpapers } = setUp();
      state.directionTiles[1]!.onTap();
      state.dispose();
      vi.advanceTimersByTime(CHANGE_DELAY_MS);
      expect(wallpapers).toEqual([]);
    });
  });

  describe('the random and rainbow buttons', () => {
    it.each([
      ['random', false, false],
      ['random', true, false],
      ['rainbow', false, true],
      ['rainbow', true, true],
    ] as const)(
      '%s with rainbow mode %s replaces the screen at once in the model’s direction, rainbow %s',
      (button, before, after) => {
        const model = new AppModel();
        model.setAlignmentStart(Alignment.topCenter);
        model.setAlignmentEnd(Alignment.bottomCenter);
        model.setRainbowMode(before);
        const { state, wallpapers, modelRainbow } = setUp({ model });
        if (button === 'random') state.onRandom(model);
        else state.onRainbow(model);
        expect(wallpapers).toEqual([[Alignment.topCenter, Alignment.bottomCenter, after]]);
        // The screen first, then the model.
        expect(modelRainbow).toEqual([before]);
        expect(model.rainbowMode).toBe(after);
      },
    );

    it.each([
      ['random', (s: WallpaperState, m: AppModel) => s.onRandom(m)],
      ['rainbow', (s: WallpaperState, m: AppModel) => s.onRainbow(m)],
    ])('%s within the delay of a direction change cancels that change', (_, press) => {
      const { state, model, wallpapers } = setUp();
      state.directionTiles[2]!.onTap();
      vi.advanceTimersByTime(CHANGE_DELAY_MS - 100);
      press(state, model);
      vi.advanceTimersByTime(2 * CHANGE_DELAY_MS);
      expect(wallpapers).toHaveLength(1);
      expect(wallpapers[0]!.slice(0, 2)).toEqual([Alignment.centerLeft, Alignment.centerRight]);
    });
  });

  describe('the screens built ahead', () => {
    /** The state once its next screens, each in the model's direction, have been built ahead. */
    function withNextBuilt() {
      const set = setUp();
      set.state.prepareNext();
      // jsdom has no idle callbacks: the short timer stands in.
      vi.advanceTimersByTime(2000);
      const [plain, rainbow] = set.navigator.prepared;
      expect(set.wallpapers.map(([, , r]) => r)).toEqual([false, true]);
      return { ...set, plain: plain!, rainbow: rainbow! };
    }

    it.each([
      ['random', 'two colours', false],
      ['rainbow', 'eight colours', true],
    ] as const)('a tap on %s shows the one of %s, and the other is dropped', (button, _, isRainbow) => {
      const { state, model, navigator, plain, rainbow, wallpapers } = withNextBuilt();
      if (isRainbow) state.onRainbow(model);
      else state.onRandom(model);
      const [shown, dropped] = isRainbow ? [rainbow, plain] : [plain, rainbow];
      expect(navigator.top, button).toBe(shown);
      expect(navigator.prepared).not.toContain(dropped);
      expect(navigator.contains(dropped)).toBe(false);
      expect(wallpapers).toHaveLength(2);
    });

    it('is built again for the direction the model has when a tap comes after a pick', () => {
      const { state, model, navigator, plain, rainbow, wallpapers } = withNextBuilt();
      model.setAlignmentStart(Alignment.centerLeft);
      model.setAlignmentEnd(Alignment.centerRight);
      state.onRainbow(model);
      expect(navigator.top).not.toBe(rainbow);
      expect(navigator.top).not.toBe(plain);
      expect(wallpapers.at(-1)).toEqual([Alignment.centerLeft, Alignment.centerRight, true]);
    });
  });

  describe('the sheets built ahead', () => {
    // Their code here already, as it is by the time the user pauses.
    beforeAll(() => fetchSheetAhead());
    afterEach(() => {
      sheetCode.fails = false;
    });

    /** The state once the user has paused: both sheets waiting closed. */
    async function withSheetsBuilt() {
      const set = setUp();
      set.state.prepareSheets();
      vi.advanceTimersByTime(2000);
      await flushPromises();
      return set;
    }

    it('wait closed once the user pauses, and each opening shows the same one again', async () => {
      const { state, navigator, route, clock, named } = await withSheetsBuilt();
      const built = [...navigator.prepared];
      expect(built.map((r) => [r.name, r.owner, r.status])).toEqual([
        ['directions', route, 'prepared'],
        ['wallpaper-sheet', route, 'prepared'],
      ]);
      state.openDirections();
      expect(named('directions')).toEqual([built[0]]);
      navigator.pop(built[0]);
      clock.advance(1000);
      expect(navigator.prepared).toContain(built[0]);
      state.openDirections();
      expect(named('directions')).toEqual([built[0]]);
      state.onMenu(1);
      expect(named('wallpaper-sheet')).toEqual([built[1]]);
    });

    it('open afresh while the one built is still closing', async () => {
      const { state, navigator, clock, named } = await withSheetsBuilt();
      state.openDirections();
      const [first] = named('directions');
      clock.advance(1000);
      navigator.pop(first);
      clock.advance(100);
      state.openDirections();
      expect(named('directions')).toHaveLength(1);
      expect(named('directions')[0]).not.toBe(first);
    });

    it.each([
      ['the screen was replaced meanwhile', false],
      ['their code could not be fetched', true],
    ])('are not built where %s', async (_, offline) => {
      sheetCode.fails = offline;
      const set = setUp();
      set.state.prepareSheets();
      if (!offline) set.state.onRandom(set.model);
      vi.advanceTimersByTime(2000);
      await flushPromises();
      expect(set.navigator.prepared.filter((r) => r.kind === 'sheet')).toEqual([]);
      set.state.openDirections();
      if (offline) expect(set.named('directions')).toHaveLength(1);
    });
  });

  describe('the menu', () => {
    it('opens the wallpaper sheet of the two colours for 1, and the About screen for 0', () => {
      const { state, sheets, routes, named, navigator } = setUp();
      state.onMenu(1);
      expect(sheets.wallpaper).toHaveBeenCalledWith(state.colorOne, state.colorTwo);
      expect(named('wallpaper-sheet')).toHaveLength(1);
      expect(routes.pushAbout).not.toHaveBeenCalled();
      state.onMenu(0);
      expect(routes.pushAbout).toHaveBeenCalledWith(navigator);
    });
  });

  it('refuses the back key and leaves the app instead', () => {
    const { navigator, backKey, route } = setUp();
    expect(navigator.handleBackKey()).toBe('refused');
    expect(backKey.leaveCount).toBe(1);
    expect(navigator.contains(route)).toBe(true);
  });

  describe('the first-run check', () => {
    it.each([
      ['nothing', 'unset', 1],
      ['true', true, 1],
      ['false', false, 0],
    ] as const)(
      'with %s stored brings up welcome screens: %s → %i, one second after the read',
      async (_, stored, count) => {
        const { named } = setUp({ stored });
        await flushPromises();
        vi.advanceTimersByTime(WELCOME_DELAY_MS - 1);
        expect(named('welcome')).toHaveLength(0);
        vi.advanceTimersByTime(1);
        expect(named('welcome')).toHaveLength(count);
      },
    );

    it('runs for the screen a button made as well, without a second welcome screen', async () => {
      const { state, model, named } = setUp({ stored: 'unset' });
      await flushPromises();
      vi.advanceTimersByTime(WELCOME_DELAY_MS);
      expect(named('welcome')).toHaveLength(1);
      state.onRandom(model);
      vi.advanceTimersByTime(WELCOME_DELAY_MS);
      expect(named('welcome')).toHaveLength(1);
    });

    it('brings up nothing once the screen has gone', async () => {
      const { state, named } = setUp({ stored: 'unset' });
      state.dispose();
      await flushPromises();
      vi.advanceTimersByTime(WELCOME_DELAY_MS);
      expect(named('welcome')).toHaveLength(0);
    });
  });
});
