import type { ErrorLog } from '../errorLog/types';
import { isHttps } from './isHttps';
import type { LinkOpener } from './types';

type Open = (url: string, target: string, features: string) => unknown;

/**
 * A new browsing context with no way back to this one: `noopener` keeps the opened
 * page from reaching `window.opener`, `noreferrer` from learning where it came from.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(
    private readonly errorLog: Pick<ErrorLog, 'report'>,
    private readonly openWindow: Open = (url, target, features) => window.open(url, target, features),
  ) {}

  open(url: string): void {
    try {
      if (!isHttps(url)) throw new Error(`refused to open a non-https address: ${JSON.stringify(url)}`);
      this.openWindow(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      this.errorLog.report(error);
    }
  }
}
