import { createContext, useContext } from 'react';
import type { Navigator, RouteOptions } from '../toolkit/navigation/Navigator';
import type { Alignment } from '../toolkit/widgets/Alignment';

export const WELCOME_ROUTE = 'welcome';

/**
 * The routes a screen may open, given by the app the way the platform is, so that no
 * screen imports another.
 */
export interface AppRoutes {
  /** A wallpaper screen: fading in over or in place of another, or sliding in as a page. */
  wallpaper(begin: Alignment, end: Alignment, rainbow: boolean, kind?: 'fade' | 'page'): RouteOptions;
  /** Pushes the About screen, with its whole transition, once its code is here. */
  pushAbout(navigator: Navigator): void;
  /**
   * Says the welcome screen is about to be pushed: its code is fetched now, and the other
   * screens' code waits until it has come in (its headline is a first visit's largest paint).
   */
  welcomeDue(): void;
  /** Pushes the welcome screen once its code is here, if `stillWanted` then. */
  pushWelcome(navigator: Navigator, stillWanted: () => boolean): void;
  /**
   * Fetches the lazily loaded screens' code once the page is idle, and builds About ahead in
   * `navigator`; called whenever a wallpaper screen has settled.
   */
  fetchScreensAhead(navigator: Navigator): void;
}

export const AppRoutesContext = createContext<AppRoutes | null>(null);

export function useAppRoutes(): AppRoutes {
  const routes = useContext(AppRoutesContext);
  if (!routes) throw new Error('useAppRoutes needs the app’s routes above it');
  return routes;
}
