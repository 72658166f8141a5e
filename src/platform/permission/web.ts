import type { ErrorLog } from '../errorLog/types';
import type { Permission, PermissionStatus } from './types';

/**
 * Storage permission on the web: asking the browser to keep the site's storage.
 * `persist()` is called before anything is awaited, since browsers grant it only
 * within the tap's user activation (Firefox asks the user then; Chromium decides by
 * itself): https://developer.mozilla.org/en-US/docs/Web/API/StorageManager/persist
 */
export class WebPermission implements Permission {
  constructor(
    private readonly errorLog: Pick<ErrorLog, 'report'>,
    private readonly storage: () => StorageManager | undefined = () => navigator.storage,
  ) {}

  requestStorage(): Promise<PermissionStatus> {
    let answer: Promise<boolean>;
    try {
      const manager = this.storage();
      // Missing outside secure contexts (a phone on the LAN over http).
      if (typeof manager?.persist !== 'function')
        throw new Error('navigator.storage.persist is not available');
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
