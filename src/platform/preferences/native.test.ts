import { createFakeErrorLog } from '../errorLog/fake';
import { NativePreferences } from './native';

const plugin = vi.hoisted(() => ({
  get: vi.fn<(options: { key: string }) => Promise<{ value: string | null }>>(),
  set: vi.fn<(options: { key: string; value: string }) => Promise<void>>(),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

/** The plugin over a plain map, as the native store would answer. */
function storeWith(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  plugin.get.mockImplementation(async ({ key }) => ({ value: map.get(key) ?? null }));
  plugin.set.mockImplementation(async ({ key, value }) => {
    map.set(key, value);
  });
  return map;
}

beforeEach(() => {
  plugin.get.mockReset();
  plugin.set.mockReset();
});

describe('NativePreferences', () => {
  it.each<[string, Record<string, string>, boolean | undefined]>([
    ['"true"', { isInitApp: 'true' }, true],
    ['"false"', { isInitApp: 'false' }, false],
    ['other text', { isInitApp: 'TRUE' }, undefined],
    ['an empty string', { isInitApp: '' }, undefined],
    ['a missing key', { other: 'true' }, undefined],
  ])('reads %s as %s', async (_, stored, expected) => {
    storeWith(stored);
    const log = createFakeErrorLog();
    await expect(new NativePreferences(log).getBool('isInitApp')).resolves.toBe(expected);
    expect(plugin.get).toHaveBeenCalledWith({ key: 'isInitApp' });
    expect(log.entries).toEqual([]);
  });

  it('reads a failing store as unset and logs the failure', async () => {
    const failure = new Error('store unavailable');
    plugin.get.mockRejectedValue(failure);
    const log = createFakeErrorLog();
    await expect(new NativePreferences(log).getBool('isInitApp')).resolves.toBeUndefined();
    expect(log.entries).toEqual([failure]);
  });

  it.each([true, false])('writes %s as its text, which a new run reads back', async (value) => {
    const map = storeWith();
    await new NativePreferences(createFakeErrorLog()).setBool('isInitApp', value);
    expect(plugin.set).toHaveBeenCalledWith({ key: 'isInitApp', value: String(value) });
    expect(map.get('isInitApp')).toBe(String(value));
    await expect(new NativePreferences(createFakeErrorLog()).getBool('isInitApp')).resolves.toBe(value);
  });

  it('a failed write rejects, yet the value counts for the rest of the run', async () => {
    storeWith({ isInitApp: 'true' });
    const failure = new Error('disk full');
    plugin.set.mockRejectedValue(failure);
    const prefs = new NativePreferences(createFakeErrorLog());
    await expect(prefs.setBool('isInitApp', false)).rejects.toBe(failure);
    await expect(prefs.getBool('isInitApp')).resolves.toBe(false);
    await expect(new NativePreferences(createFakeErrorLog()).getBool('isInitApp')).resolves.toBe(true);
  });

  it('a plugin that throws instead of rejecting still yields promises: the read unset, the write rejected', async () => {
    const failure = new Error('bridge gone');
    const throwing = () => {
      throw failure;
    };
    plugin.get.mockImplementation(throwing);
    plugin.set.mockImplementation(throwing);
    const prefs = new NativePreferences(createFakeErrorLog());
    let read: Promise<boolean | undefined> | undefined;
    let write: Promise<void> | undefined;
    expect(() => {
      read = prefs.getBool('isInitApp');
      write = prefs.setBool('other', true);
    }).not.toThrow();
    await expect(read).resolves.toBeUndefined();
    await expect(write).rejects.toBe(failure);
  });
});
