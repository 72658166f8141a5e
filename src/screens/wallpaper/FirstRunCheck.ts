import { INIT_APP_KEY, introductionPending } from '../../model/firstRun';
import type { Platform } from '../../platform/Platform';
import { type AppRoutes, WELCOME_ROUTE } from '../../shared/appRoutes';
import { frameClock } from '../../toolkit/animation/frameClock';
import type { Navigator, Route } from '../../toolkit/navigation/Navigator';

/**
 * How long after the flag is read the welcome screen comes up: after the screen came, for the
 * start's, which is in the page from its first frame and runs its set-up once the app does.
 */
export const WELCOME_DELAY_MS = 1000;

function delayAfter(route: Route): number {
  if (route.startedAt === undefined) return WELCOME_DELAY_MS;
  return Math.max(0, route.startedAt + WELCOME_DELAY_MS - frameClock().now());
}

/**
 * Brings up the welcome screen over a new wallpaper screen while the introduction
 * has not been completed. A screen that has left by then pushes nothing, and a
 * welcome screen already on the stack is never pushed twice.
 */
export class FirstRunCheck {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  start({
    navigator,
    route,
    platform,
    routes,
  }: {
    navigator: Navigator;
    route: Route;
    platform: Platform;
    routes: Pick<AppRoutes, 'pushWelcome' | 'welcomeDue'>;
  }): void {
    void this.ifInitApp(platform).then((value) => {
      if (this.disposed || !introductionPending(value)) return;
      routes.welcomeDue();
      const wanted = () =>
        navigator.contains(route) &&
        !navigator.routes.some((r) => r.name === WELCOME_ROUTE && navigator.contains(r));
      this.timer = setTimeout(() => {
        this.timer = null;
        if (wanted()) routes.pushWelcome(navigator, wanted);
      }, delayAfter(route));
    });
  }

  /** The stored flag, or undefined when unset. */
  ifInitApp(platform: Platform): Promise<boolean | undefined> {
    return platform.preferences.getBool(INIT_APP_KEY);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
