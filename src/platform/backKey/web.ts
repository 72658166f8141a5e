import type { BackKey } from './types';

const GUARD = 'tintara-guard';
const START = 'tintara-start';
/** How long a step back may take before we decide it went nowhere. */
const LEAVE_CHECK_MS = 400;

/**
 * The app keeps one history entry (the guard) above its start entry. A back action
 * lands on the start entry: that is the back key, and the guard is put back.
 *
 * Leaving goes back past the start entry where the tab holds pages before the app. Where it
 * holds none (a tab opened at the app, an installed app's window) there is nothing to go back
 * to: the window is closed, which browsers allow for windows opened by script and app windows,
 * and where they refuse, the page is replaced by a blank one. That is what going back to the
 * page before looks like in a tab opened at the app, the app's entries are left for the
 * back-forward buttons to return to, and nothing is left running; the guard is never put back,
 * so the back key is never a trap.
 */
export class WebBackKey implements BackKey {
  readonly canLeaveApp = true;
  private handler: (() => void) | null = null;
  private leaving = false;
  /** Whether the tab holds pages before the app's two entries. */
  private historyBefore = false;
  private check: number | undefined;

  constructor(private readonly win: Window = window) {}

  listen(handler: () => void): () => void {
    this.handler = handler;
    this.arm();
    this.win.addEventListener('popstate', this.onPopState);
    this.win.addEventListener('pagehide', this.onPageHide);
    this.win.addEventListener('pageshow', this.onPageShow);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      this.win.removeEventListener('pagehide', this.onPageHide);
      this.win.removeEventListener('pageshow', this.onPageShow);
      if (this.handler === handler) this.handler = null;
    };
  }

  leaveApp(): void {
    if (this.leaving) return;
    this.leaving = true;
    const { history } = this.win;
    if (!this.historyBefore) {
      this.leaveWithoutHistory();
      return;
    }
    history.go(history.state === GUARD ? -2 : -1);
    this.check = this.win.setTimeout(() => {
      if (this.win.document.visibilityState !== 'hidden') this.leaveWithoutHistory();
    }, LEAVE_CHECK_MS);
  }

  private arm(): void {
    const { history } = this.win;
    if (history.state !== GUARD) {
      history.replaceState(START, '');
      history.pushState(GUARD, '');
    }
    // The guard is the newest entry now (a push drops those ahead of it): any other entry
    // lies before the app's.
    this.historyBefore = history.length > 2;
  }

  private leaveWithoutHistory(): void {
    this.win.close();
    if (!this.win.closed) this.win.location.replace('about:blank');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.leaving) return;
    if (event.state === START) {
      this.win.history.pushState(GUARD, '');
      this.handler?.();
    }
  };

  /** Gone into the back-forward cache: the check must not run when the page comes back. */
  private readonly onPageHide = (): void => {
    this.win.clearTimeout(this.check);
  };

  /** Back from the back-forward cache, on its start entry: the app is running again. */
  private readonly onPageShow = (event: PageTransitionEvent): void => {
    if (!event.persisted) return;
    this.leaving = false;
    this.arm();
  };
}
