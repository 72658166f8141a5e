import { StatusBar as Bar, Style } from '@capacitor/status-bar';
import type { ErrorLog } from '../errorLog/types';
import type { NativeOs } from '../nativeOs';
import { reportFailure } from '../reportFailure';
import type { StatusBar } from './types';
import { WebStatusBar } from './web';

/** The inset the screens keep their controls below (index.css). */
export const SAFE_AREA_TOP = '--safe-area-top';

/**
 * The web view is laid out under a transparent bar with light icons, as the web app is
 * on iOS. `viewport-fit=cover` (from the web form) lets `env(safe-area-inset-*)` reach
 * the page. Web views before Chromium 140 report no safe area on Android, so there the
 * top inset is raised to the bar's measured height: https://issues.chromium.org/issues/40699457
 */
export class NativeStatusBar implements StatusBar {
  constructor(
    private readonly os: NativeOs,
    private readonly errorLog: Pick<ErrorLog, 'report'>,
    private readonly web: StatusBar = new WebStatusBar(),
    private readonly root: HTMLElement = document.documentElement,
  ) {}

  setTransparent(): void {
    this.web.setTransparent();
    // Independent calls: one failing must not keep the others from taking effect.
    reportFailure(this.errorLog, () => Bar.setOverlaysWebView({ overlay: true }));
    reportFailure(this.errorLog, () => Bar.setStyle({ style: Style.Dark }));
    if (this.os === 'android') reportFailure(this.errorLog, () => this.raiseTopInset());
  }

  private async raiseTopInset(): Promise<void> {
    const { height } = await Bar.getInfo();
    if (height > 0)
      this.root.style.setProperty(SAFE_AREA_TOP, `max(env(safe-area-inset-top, 0px), ${height}px)`);
  }

  /** The bar is transparent: the screen's own top colour already shows through it. */
  followTopColor(): void {}
}
