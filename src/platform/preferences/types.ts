/** The key-value store; the app keeps one boolean in it. */
export interface Preferences {
  /** The stored boolean, or undefined when unset or unreadable as a boolean. Never throws synchronously. */
  getBool(key: string): Promise<boolean | undefined>;
  /** Rejects when the store cannot be written. */
  setBool(key: string, value: boolean): Promise<void>;
}
