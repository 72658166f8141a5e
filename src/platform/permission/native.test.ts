import { createFakeErrorLog } from '../errorLog/fake';
import type { NativeOs } from '../nativeOs';
import { NativePermission } from './native';

const plugins = vi.hoisted(() => ({
  getInfo: vi.fn<() => Promise<{ androidSDKVersion?: number }>>(),
  requestPermissions: vi.fn<(options: { permissions: string[] }) => Promise<{ publicStorage?: string }>>(),
}));
vi.mock('@capacitor/device', () => ({ Device: { getInfo: plugins.getInfo } }));
vi.mock('@capacitor-community/media', () => ({ Media: { requestPermissions: plugins.requestPermissions } }));

beforeEach(() => {
  plugins.getInfo.mockReset();
  plugins.requestPermissions.mockReset();
});

describe('NativePermission', () => {
  it.each<[string, NativeOs, number | undefined, string | undefined, string, boolean]>([
    ['iOS', 'ios', undefined, undefined, 'granted', false],
    ['Android 16', 'android', 36, undefined, 'granted', false],
    ['Android 10', 'android', 29, undefined, 'granted', false],
    ['Android 9, allowed', 'android', 28, 'granted', 'granted', true],
    ['Android 9, refused', 'android', 28, 'denied', 'denied', true],
    ['Android 9, refused once (may ask again)', 'android', 28, 'prompt-with-rationale', 'denied', true],
    ['Android 6, allowed', 'android', 23, 'granted', 'granted', true],
  ])('on %s answers %s', async (_, os, sdk, answer, expected, asks) => {
    plugins.getInfo.mockResolvedValue({ androidSDKVersion: sdk });
    plugins.requestPermissions.mockResolvedValue({ publicStorage: answer });
    const log = createFakeErrorLog();
    await expect(new NativePermission(os, log).requestStorage()).resolves.toBe(expected);
    expect(plugins.requestPermissions.mock.calls).toEqual(asks ? [[{ permissions: ['publicStorage'] }]] : []);
    expect(plugins.getInfo).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
    expect(log.entries).toEqual([]);
  });

  const failure = new Error('bridge gone');
  it.each<[string, () => void]>([
    ['Device.getInfo rejects', () => plugins.getInfo.mockRejectedValue(failure)],
    [
      'Device.getInfo throws',
      () =>
        plugins.getInfo.mockImplementation(() => {
          throw failure;
        }),
    ],
    ['the SDK version is missing', () => plugins.getInfo.mockResolvedValue({})],
    [
      'the request rejects',
      () => {
        plugins.getInfo.mockResolvedValue({ androidSDKVersion: 28 });
        plugins.requestPermissions.mockRejectedValue(failure);
      },
    ],
  ])('on Android, when %s, answers denied and logs the failure', async (_, breakIt) => {
    breakIt();
    const log = createFakeErrorLog();
    let answer: Promise<string> | undefined;
    expect(() => {
      answer = new NativePermission('android', log).requestStorage();
    }).not.toThrow();
    await expect(answer).resolves.toBe('denied');
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0]).toBeInstanceOf(Error);
  });
});
