import type { DebugLog } from '../debugLog/types';
import type { ErrorLog } from '../errorLog/types';
import type { Permission, PermissionStatus } from './types';

/**
 * Storage permission on the web: asking the browser to keep the site's storage.
 * `persist()` is called before anything is awaited, since browsers grant it only
 * within the tap's user activation (Firefox asks the user then; Chromium decides by
 * itself): https://developer.mozilla.org/en-US/docs/Web/API/StorageManager/persist
 * A browser without the API (WebKitGTK, or any page outside a secure context, such as
 * a phone on the LAN over http) simply has not granted it: a debug line, not an error.
 */
export class WebPermission implements Permission {
  constructor(
    private readonly errorLog: Pick<ErrorLog, 'report'>,
    private readonly debugLog: DebugLog,
    private readonly storage: () => StorageManager | undefined = () => navigator.storage,
  ) {}

  requestStorage(): Promise<PermissionStatus> {
    let answer: Promise<boolean>;
    try {
      const manager = this.storage();
      if (typeof manager?.persist !== 'function') {
        this.debugLog.log('storage persistence not available: not granted');
        return Promise.resolve('denied');
      }
      answer = manager.persist();
    } catch (error) {
      this.errorLog.report(error);
      return Promise.resolve('denied');
    }
    return Promise.resolve(answer).then(
      (granted): PermissionStatus => (granted ? 'granted' : 'denied'),
      (error: unknown): PermissionStatus => {
        this.errorLog.report(error);
        return 'denied';
      },
    );
  }
}
