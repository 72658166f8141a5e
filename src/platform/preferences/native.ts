import { Preferences as Store } from '@capacitor/preferences';
import type { ErrorLog } from '../errorLog/types';
import { RememberingPreferences } from './RememberingPreferences';

/** The native key-value store (SharedPreferences, UserDefaults), which holds texts only. */
export class NativePreferences extends RememberingPreferences {
  constructor(errorLog: Pick<ErrorLog, 'report'>) {
    super(
      {
        read: async (key) => (await Store.get({ key })).value,
        write: async (key, text) => {
          await Store.set({ key, value: text });
        },
      },
      errorLog,
    );
  }
}
