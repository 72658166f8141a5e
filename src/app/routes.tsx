import type { WallpaperColors } from '../screens/wallpaper/firstColors';
import { WallpaperScreen } from '../screens/wallpaper/WallpaperScreen';
import type { AppRoutes } from '../shared/appRoutes';
import { WELCOME_ROUTE } from '../shared/appRoutes';
import { LazyScreen } from '../toolkit/navigation/LazyScreen';
import type { Navigator, Route, RouteOptions } from '../toolkit/navigation/Navigator';
import { fetchAnimationAhead } from '../toolkit/players/client/animationFiles';
import { whenIdle } from '../toolkit/scheduling/whenIdle';
import { whenQuiet } from '../toolkit/scheduling/whenQuiet';
import { Alignment } from '../toolkit/widgets/Alignment';
import { fetchSheetAhead } from '../toolkit/widgets/BottomSheet';
import { fetchMenuAhead } from '../toolkit/widgets/PopupMenu';

// Screens not needed at start: fetched ahead at idle, and waited for if opened sooner.
const about = new LazyScreen(() => import('../screens/about/AboutScreen').then((m) => m.AboutScreen));
const welcome = new LazyScreen(() => import('../screens/welcome/WelcomeScreen').then((m) => m.WelcomeScreen));

let fetchingAhead = false;

/**
 * Longest the other screens' code waits for a welcome screen said to be due: one that never
 * comes (its wallpaper screen replaced first) holds nothing back for long.
 */
const WELCOME_WAIT_MS = 3000;

/** While a welcome screen is due: resolves once it has come in, or has waited its longest. */
let welcomeComing: Promise<void> | null = null;
let welcomeCame = () => {};

/**
 * The About screen kept in the navigator that pushes it, hidden while it is not shown: its
 * render, layout and animations are done before the tap, which then only starts its
 * transition. Built ahead unless it has been opened already, and kept once popped, each visit
 * with its own colours. Building it is a few hundred milliseconds of work at 4× CPU, in short
 * commits, so it waits for a pause of two seconds in the taps, counted from when it is asked for.
 */
const aboutKept = new WeakMap<Navigator, Route>();
const ABOUT_AHEAD_QUIET_MS = 2000;

/** Navigators with a build asked for and not yet run: every settle asks, one build waits. */
const aboutAsked = new WeakSet<Navigator>();

function buildAboutWhenQuiet(navigator: Navigator): void {
  if (aboutKept.has(navigator) || aboutAsked.has(navigator)) return;
  aboutAsked.add(navigator);
  whenQuiet(() => {
    aboutAsked.delete(navigator);
    buildAboutAhead(navigator);
  }, ABOUT_AHEAD_QUIET_MS);
}

function buildAboutAhead(navigator: Navigator): void {
  const AboutScreen = about.loaded;
  if (!AboutScreen || aboutKept.has(navigator)) return;
  aboutKept.set(navigator, navigator.prepare(aboutRoute(AboutScreen, true)));
}

function aboutRoute(AboutScreen: React.ComponentType, keep: boolean) {
  return { kind: 'page', name: 'about', content: <AboutScreen />, keep } as const;
}

/**
 * The home screen's start-up push: top-left to bottom-right, rainbow off, fading in. It is in
 * the page's first frame, its fade drawn by CSS from the first paint (`startedAt`, when the
 * app comes later) and its colours drawn by the page's script (`firstColors`). Its entrance
 * waits for `Navigator.begin`, once the app has hydrated the page.
 */
export function startRoute(firstColors: WallpaperColors | null, startedAt?: number): RouteOptions {
  return {
    kind: 'fade',
    name: 'wallpaper',
    compositorEntrance: true,
    startedAt,
    // The app hydrates the frame in slices, frames drawn between them: one that moved the fade
    // on would leave hydration a stack other than the page's.
    held: true,
    content: (
      <WallpaperScreen
        gradientBegin={Alignment.topLeft}
        gradientEnd={Alignment.bottomRight}
        isRainbow={false}
        firstColors={firstColors}
      />
    ),
  };
}

export const appRoutes: AppRoutes = {
  wallpaper: (begin, end, rainbow, kind = 'fade') => ({
    kind,
    name: 'wallpaper',
    content: <WallpaperScreen gradientBegin={begin} gradientEnd={end} isRainbow={rainbow} />,
  }),

  fetchScreensAhead(navigator) {
    if (welcomeComing) {
      void welcomeComing.then(() => appRoutes.fetchScreensAhead(navigator));
      return;
    }
    if (fetchingAhead) {
      buildAboutWhenQuiet(navigator);
      return;
    }
    fetchingAhead = true;
    // Fetched while the network is there: opened offline later, they still open. A fetch that
    // fails is left unreported (an opening tries again, and logs its own failure) and is
    // tried again when a screen next settles.
    whenIdle(() => {
      const retryLater = () => {
        fetchingAhead = false;
      };
      fetchMenuAhead().catch(retryLater);
      fetchSheetAhead().catch(retryLater);
      fetchAnimationAhead('smile').catch(retryLater);
      welcome.load().catch(retryLater);
      about.load().then(() => buildAboutWhenQuiet(navigator), retryLater);
    });
  },

  pushAbout(navigator) {
    about.whenLoaded((AboutScreen) => {
      const kept = aboutKept.get(navigator);
      if (!kept) {
        aboutKept.set(navigator, navigator.push(aboutRoute(AboutScreen, true)));
        return;
      }
      // The kept one still on its way out: this opening has a page of its own.
      if (!navigator.push(kept)) navigator.push(aboutRoute(AboutScreen, false));
    });
  },

  welcomeDue() {
    welcome.load().catch(() => {});
    if (welcomeComing) return;
    welcomeComing = new Promise<void>((resolve) => {
      const timer = setTimeout(() => welcomeCame(), WELCOME_WAIT_MS);
      welcomeCame = () => {
        clearTimeout(timer);
        welcomeComing = null;
        resolve();
      };
    });
  },

  pushWelcome(navigator, stillWanted) {
    welcome.whenLoaded((WelcomeScreen) => {
      if (!stillWanted()) return;
      const route = navigator.push({ kind: 'page', name: WELCOME_ROUTE, content: <WelcomeScreen /> });
      route.controller.addStatusListener((status) => {
        if (status === 'completed') welcomeCame();
      });
    });
  },
};
