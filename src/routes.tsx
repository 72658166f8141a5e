import type { ComponentType } from 'react';
import { LazyScreen } from './toolkit/LazyScreen';
import type { Navigator, RouteOptions } from './toolkit/Navigator';
import { whenIdle } from './toolkit/whenIdle';

// Screens not needed at start: fetched ahead at idle, and waited for if opened sooner.
const about = new LazyScreen(() => import('./About/About').then((m) => m.AboutPage));
const welcome = new LazyScreen(() => import('./SplashPage').then((m) => m.SplashPage));

export const WELCOME_ROUTE = 'welcome';

let fetchingAhead = false;

/** Fetches the lazily loaded screens' code once the page is idle; called once the start has settled. */
export function fetchScreensAhead(): void {
  if (fetchingAhead) return;
  fetchingAhead = true;
  whenIdle(() => {
    void about.load();
    void welcome.load();
  });
}

/** Pushes the About screen, with its whole transition, once its code is here. */
export function pushAbout(navigator: Navigator): void {
  about.whenLoaded((AboutPage) => {
    navigator.push({ kind: 'page', name: 'about', content: <AboutPage /> });
  });
}

/** Pushes the welcome screen once its code is here, if `stillWanted` then. */
export function pushWelcome(navigator: Navigator, stillWanted: () => boolean): void {
  welcome.whenLoaded((SplashPage) => {
    if (stillWanted()) navigator.push(welcomeRoute(SplashPage));
  });
}

function welcomeRoute(SplashPage: ComponentType): RouteOptions {
  return { kind: 'page', name: WELCOME_ROUTE, content: <SplashPage /> };
}
