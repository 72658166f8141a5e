import { flushPromises } from '../../test/flushPromises';
import { createFakeErrorLog } from '../errorLog/fake';
import type { NativeOs } from '../nativeOs';
import { NativeBackKey } from './native';

const plugin = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    addListener: vi.fn(async (_event: string, listener: () => void): Promise<{ remove(): Promise<void> }> => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
    exitApp: vi.fn(async () => {}),
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: plugin.addListener, exitApp: plugin.exitApp } }));

const addListener = plugin.addListener.getMockImplementation()!;
beforeEach(() => {
  plugin.listeners.clear();
  plugin.addListener.mockReset().mockImplementation(addListener);
  plugin.exitApp.mockReset().mockResolvedValue(undefined);
});

const pressBack = () => {
  for (const listener of plugin.listeners) listener();
};

describe('NativeBackKey', () => {
  it.each<[NativeOs, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s it can leave the app: %s', (os, expected) => {
    expect(new NativeBackKey(os, createFakeErrorLog()).canLeaveApp).toBe(expected);
  });

  it('on Android turns each backButton event into one back action, until removed', async () => {
    const backKey = new NativeBackKey('android', createFakeErrorLog());
    const handler = vi.fn();
    const remove = backKey.listen(handler);
    expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    await flushPromises();
    pressBack();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    remove();
    await flushPromises();
    pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(plugin.listeners.size).toBe(0);
  });

  it('on Android leaves through exitApp', () => {
    new NativeBackKey('android', createFakeErrorLog()).leaveApp();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('on iOS, with no back key and no way out, calls nothing', () => {
    const backKey = new NativeBackKey('ios', createFakeErrorLog());
    backKey.listen(vi.fn())();
    backKey.leaveApp();
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });

  const failure = new Error('bridge gone');
  it.each<[string, () => void, (backKey: NativeBackKey) => void]>([
    [
      'installing the listener rejects',
      () => plugin.addListener.mockRejectedValue(failure),
      (b) => b.listen(vi.fn())(),
    ],
    [
      'installing the listener throws',
      () =>
        plugin.addListener.mockImplementation(() => {
          throw failure;
        }),
      (b) => b.listen(vi.fn()),
    ],
    [
      'removing the listener rejects',
      () => plugin.addListener.mockResolvedValue({ remove: () => Promise.reject(failure) }),
      (b) => b.listen(vi.fn())(),
    ],
    ['exitApp rejects', () => plugin.exitApp.mockRejectedValue(failure), (b) => b.leaveApp()],
    [
      'exitApp throws',
      () =>
        plugin.exitApp.mockImplementation(() => {
          throw failure;
        }),
      (b) => b.leaveApp(),
    ],
  ])('on Android, when %s, the failure is logged once and nothing throws', async (_, breakIt, use) => {
    breakIt();
    const log = createFakeErrorLog();
    expect(() => use(new NativeBackKey('android', log))).not.toThrow();
    await flushPromises();
    expect(log.entries).toEqual([failure]);
  });
});
