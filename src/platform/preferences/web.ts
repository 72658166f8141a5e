import type { ErrorLog } from '../errorLog/types';
import { RememberingPreferences } from './RememberingPreferences';

/** Preferences in `localStorage`, which may be unreachable or refuse writes. */
export class WebPreferences extends RememberingPreferences {
  constructor(errorLog: Pick<ErrorLog, 'report'>, storage: () => Storage = () => window.localStorage) {
    super(
      {
        read: (key) => storage().getItem(key),
        write: (key, text) => storage().setItem(key, text),
      },
      errorLog,
    );
  }
}
