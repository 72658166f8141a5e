import { INIT_APP_KEY } from '../../model/firstRun';
import type { Platform } from '../../platform/Platform';
import type { Navigator, Route } from '../../toolkit/navigation/Navigator';
import { PageController } from './PageController';
import { WELCOME_PAGES } from './pages';

export interface WelcomeDeps {
  platform: Platform;
  navigator: Navigator;
  route: Route;
}

/** The welcome screen's state: the pager, and the ways out of the flow. */
export class WelcomeState {
  readonly pageController = new PageController(WELCOME_PAGES.length, 0);

  constructor(private readonly deps: WelcomeDeps) {}

  /** Moves to a button's own target page, from wherever the view is now. */
  readonly goToPage = (page: number): void => {
    this.pageController.animateToPage(page);
  };

  /** Asks for storage while the tap's user activation lasts; the answer changes nothing. */
  requestStorage(): void {
    this.deps.platform.permission.requestStorage().catch((error: unknown) => {
      this.deps.platform.errorLog.report(error);
    });
  }

  /** The introduction counts as seen; a failed write must not keep the user here. */
  storeWelcomeDone(): void {
    this.deps.platform.preferences.setBool(INIT_APP_KEY, false).catch((error: unknown) => {
      this.deps.platform.errorLog.report(error);
    });
  }

  /** All within the press: permission first (it needs the activation), then away. */
  readonly finishWelcome = (): void => {
    this.requestStorage();
    this.deps.navigator.pop(this.deps.route);
    this.storeWelcomeDone();
  };

  /** Without consent there is no app to go back to: refusing, like the back key, leaves. */
  readonly leaveApp = (): void => {
    this.deps.platform.backKey.leaveApp();
  };

  /**
   * Where no app may close itself (iOS), refusing starts the introduction over, as the
   * next start would show it: the app stays closed to the user until consent.
   */
  readonly refuse = (): void => {
    if (this.deps.platform.backKey.canLeaveApp) this.leaveApp();
    else this.goToPage(0);
  };

  readonly willPop = (): boolean => {
    this.leaveApp();
    return false;
  };

  dispose(): void {
    this.pageController.dispose();
  }
}
