import type { ErrorLog } from '../errorLog/types';
import type { Preferences } from './types';

/** A store of texts by key: what the browser and the phones offer. May throw or reject. */
export interface TextStore {
  read(key: string): string | null | Promise<string | null>;
  write(key: string, text: string): void | Promise<void>;
}

/**
 * Booleans over a text store, as "true"/"false"; any other text reads as unset. Every
 * value written in this run is also kept in memory and answers reads first, so a broken
 * store (private mode, storage disabled, quota) still remembers within the run; the next
 * start reads the store. A read that fails counts as unset and is logged; a write that
 * fails rejects. Neither throws synchronously.
 */
export class RememberingPreferences implements Preferences {
  private readonly written = new Map<string, boolean>();

  constructor(
    private readonly store: TextStore,
    private readonly errorLog: Pick<ErrorLog, 'report'>,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const remembered = this.written.get(key);
    if (remembered !== undefined) return remembered;
    let text: string | null;
    try {
      text = await this.store.read(key);
    } catch (error) {
      // An unreadable flag counts as unset: the introduction shows again rather than never.
      this.errorLog.report(error);
      return undefined;
    }
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.written.set(key, value);
    await this.store.write(key, String(value));
  }
}
