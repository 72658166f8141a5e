import type { ErrorLog } from '../errorLog/types';
import type { Preferences } from './types';

/**
 * Preferences in `localStorage` as "true"/"false". Every value written in this run
 * is also kept in memory and answers reads first, so a broken store (private mode,
 * storage disabled, quota) still remembers within the run; a reload reads the store.
 */
export class WebPreferences implements Preferences {
  private readonly written = new Map<string, boolean>();

  constructor(
    private readonly errorLog: Pick<ErrorLog, 'report'>,
    private readonly storage: () => Storage = () => window.localStorage,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const remembered = this.written.get(key);
    if (remembered !== undefined) return remembered;
    let text: string | null;
    try {
      text = this.storage().getItem(key);
    } catch (error) {
      // Unable to access localStorage: the flag counts as unset.
      this.errorLog.report(error);
      return undefined;
    }
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.written.set(key, value);
    this.storage().setItem(key, String(value));
  }
}
