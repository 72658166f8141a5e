/** The key-value store; `isInitApp` is the one key the app keeps. */
export interface Preferences {
  /** The stored boolean, or undefined when unset or unreadable as a boolean. Never throws synchronously. */
  getBool(key: string): Promise<boolean | undefined>;
  /** Rejects when the store cannot be written. */
  setBool(key: string, value: boolean): Promise<void>;
}

/** True or absent: the introduction is still to be shown; false: it has been completed. */
export const INIT_APP_KEY = 'isInitApp';
