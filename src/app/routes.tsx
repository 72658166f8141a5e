import { ScreenShotPage } from '../ScreenShotPage/ScreenShotPage';
import type { AppRoutes } from '../shared/appRoutes';
import { WELCOME_ROUTE } from '../shared/appRoutes';
import { LazyScreen } from '../toolkit/LazyScreen';
import { whenIdle } from '../toolkit/whenIdle';

// Screens not needed at start: fetched ahead at idle, and waited for if opened sooner.
const about = new LazyScreen(() => import('../About/About').then((m) => m.AboutPage));
const welcome = new LazyScreen(() => import('../SplashPage/SplashPage').then((m) => m.SplashPage));

let fetchingAhead = false;

export const appRoutes: AppRoutes = {
  wallpaper: (begin, end, rainbow, kind = 'fade') => ({
    kind,
    name: 'wallpaper',
    content: <ScreenShotPage gradientBegin={begin} gradientEnd={end} isRainbow={rainbow} />,
  }),

  fetchScreensAhead() {
    if (fetchingAhead) return;
    fetchingAhead = true;
    whenIdle(() => {
      void about.load();
      void welcome.load();
    });
  },

  pushAbout(navigator) {
    about.whenLoaded((AboutPage) => {
      navigator.push({ kind: 'page', name: 'about', content: <AboutPage /> });
    });
  },

  pushWelcome(navigator, stillWanted) {
    welcome.whenLoaded((SplashPage) => {
      if (stillWanted()) navigator.push({ kind: 'page', name: WELCOME_ROUTE, content: <SplashPage /> });
    });
  },
};
