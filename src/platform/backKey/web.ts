import type { BackKey } from './types';

const GUARD = 'tintara-guard';
const START = 'tintara-start';
/** How long a history step may take before we decide leaving did not work. */
const LEAVE_CHECK_MS = 400;

/**
 * The app keeps one history entry (the guard) above its start entry. A back action
 * lands on the start entry: that is the back key, and the guard is put back.
 * Leaving goes back past the start entry; where there is nothing before it,
 * `window.close()` is tried, and if the page is still here the guard is re-armed.
 */
export class WebBackKey implements BackKey {
  readonly canLeaveApp = true;
  private handler: (() => void) | null = null;
  private leaving = false;

  constructor(private readonly win: Window = window) {}

  listen(handler: () => void): () => void {
    this.handler = handler;
    const { history } = this.win;
    if (history.state !== GUARD) {
      history.replaceState(START, '');
      history.pushState(GUARD, '');
    }
    this.win.addEventListener('popstate', this.onPopState);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState);
      if (this.handler === handler) this.handler = null;
    };
  }

  leaveApp(): void {
    if (this.leaving) return;
    this.leaving = true;
    const { history } = this.win;
    const steps = history.state === GUARD ? 2 : 1;
    history.go(-steps);
    this.win.setTimeout(() => {
      if (this.win.document.visibilityState === 'hidden') return;
      this.win.close();
      this.win.setTimeout(() => this.rearm(), LEAVE_CHECK_MS);
    }, LEAVE_CHECK_MS);
  }

  private rearm(): void {
    this.leaving = false;
    const { history } = this.win;
    if (history.state === START) history.pushState(GUARD, '');
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.leaving) return;
    if (event.state === START) {
      this.win.history.pushState(GUARD, '');
      this.handler?.();
    }
  };
}
