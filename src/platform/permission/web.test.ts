import { FakeDebugLog } from '../debugLog/fake';
import { createFakeErrorLog } from '../errorLog/fake';
import { FakePermission } from './fake';
import { WebPermission } from './web';

function managerWith(persist: () => Promise<boolean>): StorageManager {
  return { persist: vi.fn(persist) } as unknown as StorageManager;
}

describe('WebPermission', () => {
  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('persist() answering %s resolves %s, with nothing logged', async (answer, expected) => {
    const log = createFakeErrorLog();
    const permission = new WebPermission(log, new FakeDebugLog(), () => managerWith(async () => answer));
    await expect(permission.requestStorage()).resolves.toBe(expected);
    expect(log.entries).toEqual([]);
  });

  it('calls persist() synchronously, inside the caller’s user activation', () => {
    const manager = managerWith(() => new Promise(() => {}));
    void new WebPermission(createFakeErrorLog(), new FakeDebugLog(), () => manager).requestStorage();
    expect(manager.persist).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => StorageManager | undefined]>([
    ['no StorageManager', () => undefined],
    ['no persist()', () => ({}) as StorageManager],
  ])('with %s it resolves denied quietly, with a debug line and no error', async (_, storage) => {
    const log = createFakeErrorLog();
    const debug = new FakeDebugLog();
    await expect(new WebPermission(log, debug, storage).requestStorage()).resolves.toBe('denied');
    expect(log.entries).toEqual([]);
    expect(debug.messages).toEqual(['storage persistence not available: not granted']);
  });

  const failure = new Error('persist failed');
  it.each<[string, () => StorageManager | undefined]>([
    ['persist() rejecting', () => managerWith(() => Promise.reject(failure))],
    [
      'persist() throwing',
      () =>
        managerWith(() => {
          throw failure;
        }),
    ],
  ])('with %s it resolves denied and logs the error', async (_, storage) => {
    const log = createFakeErrorLog();
    const debug = new FakeDebugLog();
    const permission = new WebPermission(log, debug, storage);
    let pending: Promise<string> | undefined;
    expect(() => {
      pending = permission.requestStorage();
    }).not.toThrow();
    await expect(pending).resolves.toBe('denied');
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toBeInstanceOf(Error);
    expect(debug.messages).toEqual([]);
  });
});

describe('FakePermission', () => {
  it.each(['granted', 'denied'] as const)('counts requests and answers %s', async (answer) => {
    const permission = new FakePermission(answer);
    await expect(permission.requestStorage()).resolves.toBe(answer);
    await permission.requestStorage();
    expect(permission.requests).toBe(2);
  });
});
