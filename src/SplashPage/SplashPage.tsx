import { useEffect, useState } from 'react';
import { INIT_APP_KEY } from '../model/firstRun';
import type { Platform } from '../platform/Platform';
import { usePlatform } from '../shared/usePlatform';
import type { Navigator, Route } from '../toolkit/Navigator';
import { useNavigator, useRoute } from '../toolkit/RouteContext';
import { ConsentButtons } from './ConsentButtons';
import { NextButton } from './NextButton';
import { PageController } from './PageController';
import { PagedView, type PageSlot } from './PagedView';
import { PageFrame } from './PageFrame';
import { WELCOME_PAGES } from './pages';

interface SplashDeps {
  platform: Platform;
  navigator: Navigator;
  route: Route;
}

/** The welcome screen's state: the pager, and the ways out of the flow. */
export class _SplashPage {
  readonly pageController = new PageController(WELCOME_PAGES.length, 0);

  constructor(private readonly deps: SplashDeps) {}

  /** Moves to a button's own target page, from wherever the view is now. */
  readonly goToPage = (page: number): void => {
    this.pageController.animateToPage(page);
  };

  /** Asks for storage while the tap's user activation lasts; the answer changes nothing. */
  check(): void {
    this.deps.platform.permission.requestStorage().catch((error: unknown) => {
      this.deps.platform.errorLog.report(error);
    });
  }

  /** The introduction counts as seen; a failed write must not keep the user here. */
  setInitApp(): void {
    this.deps.platform.preferences.setBool(INIT_APP_KEY, false).catch((error: unknown) => {
      this.deps.platform.errorLog.report(error);
    });
  }

  /** All within the press: permission first (it needs the activation), then away. */
  readonly finishWelcome = (): void => {
    this.check();
    this.deps.navigator.pop(this.deps.route);
    this.setInitApp();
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

/** The first-run introduction: four full-screen pages, the last one leading into the app. */
export function SplashPage() {
  const platform = usePlatform();
  const navigator = useNavigator();
  const route = useRoute();
  const [state] = useState(() => new _SplashPage({ platform, navigator, route }));

  useEffect(() => {
    route.willPop = state.willPop;
    return () => state.dispose();
  }, [route, state]);

  const renderPage = ({ index, size, state: pager }: PageSlot) => {
    const page = WELCOME_PAGES[index]!;
    const { control } = page;
    const target = control.kind === 'next' ? control.target : control.accept;
    return (
      <PageFrame page={page} size={size} titleLive={pager.settled && pager.current === index}>
        {control.kind === 'consent' ? (
          <ConsentButtons onRefuse={state.refuse} onAccept={() => state.goToPage(control.accept)} />
        ) : (
          <NextButton onPress={target === 'finish' ? state.finishWelcome : () => state.goToPage(target)} />
        )}
      </PageFrame>
    );
  };

  return <PagedView controller={state.pageController} renderPage={renderPage} />;
}
