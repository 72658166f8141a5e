import { createFakeErrorLog } from '../errorLog/fake';
import { FakePreferences } from './fake';
import { WebPreferences } from './web';

/** A Storage over a plain map. */
function memoryStorage(initial: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (key) => {
      map.delete(key);
    },
    setItem: (key, value) => {
      map.set(key, String(value));
    },
  };
}

const insecure = () => new DOMException('The operation is insecure.', 'SecurityError');

/** Reads and writes both throw, as in a store disabled by the browser. */
function brokenStorage(): Storage {
  return {
    ...memoryStorage(),
    getItem: () => {
      throw insecure();
    },
    setItem: () => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    },
  };
}

const fixed = (storage: Storage) => () => storage;

describe('WebPreferences', () => {
  it.each<[string, boolean | undefined, boolean, () => Storage]>([
    ['"true"', true, false, fixed(memoryStorage({ isInitApp: 'true' }))],
    ['"false"', false, false, fixed(memoryStorage({ isInitApp: 'false' }))],
    ['other text', undefined, false, fixed(memoryStorage({ isInitApp: 'TRUE' }))],
    ['an empty string', undefined, false, fixed(memoryStorage({ isInitApp: '' }))],
    ['a missing key', undefined, false, fixed(memoryStorage({ other: 'true' }))],
    ['a getItem that throws', undefined, true, fixed(brokenStorage())],
    [
      'a store that cannot be reached',
      undefined,
      true,
      () => {
        throw insecure();
      },
    ],
  ])('reads %s as %s (error reported: %s)', async (_, expected, reported, storage) => {
    const log = createFakeErrorLog();
    const prefs = new WebPreferences(log, storage);
    await expect(prefs.getBool('isInitApp')).resolves.toBe(expected);
    expect(log.entries).toHaveLength(reported ? 1 : 0);
    if (reported) expect(log.entries[0]).toBeInstanceOf(DOMException);
  });

  it.each([true, false])('writes %s as its text and reads it back', async (value) => {
    const storage = memoryStorage();
    const prefs = new WebPreferences(createFakeErrorLog(), fixed(storage));
    await prefs.setBool('isInitApp', value);
    expect(storage.getItem('isInitApp')).toBe(String(value));
    await expect(new WebPreferences(createFakeErrorLog(), fixed(storage)).getBool('isInitApp')).resolves.toBe(
      value,
    );
  });

  it.each<[string, () => Storage]>([
    ['setItem throws', fixed(brokenStorage())],
    [
      'the store cannot be reached',
      () => {
        throw insecure();
      },
    ],
  ])('a write where %s rejects, yet the value counts for the rest of the run', async (_, storage) => {
    const prefs = new WebPreferences(createFakeErrorLog(), storage);
    let pending: Promise<void> | undefined;
    expect(() => {
      pending = prefs.setBool('isInitApp', false);
    }).not.toThrow();
    await expect(pending).rejects.toBeInstanceOf(DOMException);
    await expect(prefs.getBool('isInitApp')).resolves.toBe(false);
  });

  it('answers from what this run wrote, over the store; a new run reads the store again', async () => {
    const storage = memoryStorage({ isInitApp: 'true' });
    const prefs = new WebPreferences(createFakeErrorLog(), fixed(storage));
    await prefs.setBool('isInitApp', false);
    storage.setItem('isInitApp', 'true'); // changed behind the app's back, e.g. by another tab
    await expect(prefs.getBool('isInitApp')).resolves.toBe(false);
    await expect(new WebPreferences(createFakeErrorLog(), fixed(storage)).getBool('isInitApp')).resolves.toBe(
      true,
    );
  });

  it('never throws synchronously, even when reading fails', () => {
    const prefs = new WebPreferences(createFakeErrorLog(), () => {
      throw insecure();
    });
    expect(() => prefs.getBool('isInitApp')).not.toThrow();
  });
});

describe('FakePreferences', () => {
  it('stores in memory, starting from the given values, and records writes', async () => {
    const prefs = new FakePreferences({ values: { isInitApp: true } });
    await expect(prefs.getBool('isInitApp')).resolves.toBe(true);
    await expect(prefs.getBool('other')).resolves.toBeUndefined();
    await prefs.setBool('isInitApp', false);
    await expect(prefs.getBool('isInitApp')).resolves.toBe(false);
    expect(prefs.writes).toEqual([['isInitApp', false]]);
  });

  it.each([
    ['reads', { failReads: true }, (p: FakePreferences) => p.getBool('isInitApp')],
    ['writes', { failWrites: true }, (p: FakePreferences) => p.setBool('isInitApp', false)],
  ])('can be told to fail %s: they reject', async (_, options, call) => {
    const prefs = new FakePreferences(options);
    await expect(call(prefs)).rejects.toThrow(/fails/);
  });

  it('a failed write is recorded but not stored', async () => {
    const prefs = new FakePreferences({ failWrites: true });
    await prefs.setBool('isInitApp', false).catch(() => {});
    expect(prefs.writes).toEqual([['isInitApp', false]]);
    prefs.failWrites = false;
    await expect(prefs.getBool('isInitApp')).resolves.toBeUndefined();
  });
});
