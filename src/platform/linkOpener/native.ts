import { AppLauncher } from '@capacitor/app-launcher';
import type { ErrorLog } from '../errorLog/types';
import { isHttps } from './isHttps';
import type { LinkOpener } from './types';

/** Hands `https:` addresses to the phone, which opens them in its browser. */
export class NativeLinkOpener implements LinkOpener {
  constructor(private readonly errorLog: Pick<ErrorLog, 'report'>) {}

  open(url: string): void {
    if (!isHttps(url)) {
      this.errorLog.report(new Error(`refused to open a non-https address: ${JSON.stringify(url)}`));
      return;
    }
    // Not awaited: the caller only asks; a refusal by the phone goes to the log.
    void this.launch(url);
  }

  private async launch(url: string): Promise<void> {
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) this.errorLog.report(new Error(`the phone did not open ${url}`));
    } catch (error) {
      this.errorLog.report(error);
    }
  }
}
