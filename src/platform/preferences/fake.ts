import type { Preferences } from './types';

export interface FakePreferencesOptions {
  /** Stored before the run starts. */
  values?: Record<string, boolean>;
  failReads?: boolean;
  failWrites?: boolean;
}

/** An in-memory store that records its writes and can be told to fail. */
export class FakePreferences implements Preferences {
  readonly values: Map<string, boolean>;
  readonly writes: [key: string, value: boolean][] = [];
  failReads: boolean;
  failWrites: boolean;

  constructor({ values = {}, failReads = false, failWrites = false }: FakePreferencesOptions = {}) {
    this.values = new Map(Object.entries(values));
    this.failReads = failReads;
    this.failWrites = failWrites;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    if (this.failReads) throw new Error(`FakePreferences: reading ${key} fails`);
    return this.values.get(key);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.writes.push([key, value]);
    if (this.failWrites) throw new Error(`FakePreferences: writing ${key} fails`);
    this.values.set(key, value);
  }
}
