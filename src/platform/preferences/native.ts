import { Preferences as Store } from '@capacitor/preferences';
import type { ErrorLog } from '../errorLog/types';
import type { Preferences } from './types';

/**
 * The native key-value store (SharedPreferences, UserDefaults). It holds strings only,
 * so a boolean is kept as its text, "true"/"false", as on the web; any other text reads
 * as unset. As on the web, what this run wrote answers reads first, so a failed write
 * still counts until the app is started again.
 */
export class NativePreferences implements Preferences {
  private readonly written = new Map<string, boolean>();

  constructor(private readonly errorLog: Pick<ErrorLog, 'report'>) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const remembered = this.written.get(key);
    if (remembered !== undefined) return remembered;
    let text: string | null;
    try {
      ({ value: text } = await Store.get({ key }));
    } catch (error) {
      // An unreadable flag counts as unset: the introduction shows again rather than never.
      this.errorLog.report(error);
      return undefined;
    }
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.written.set(key, value);
    await Store.set({ key, value: String(value) });
  }
}
