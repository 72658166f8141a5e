import { flushPromises } from '../../test/flushPromises';
import { createFakeErrorLog } from '../errorLog/fake';
import type { NativeOs } from '../nativeOs';
import { FakeStatusBar } from './fake';
import { NativeStatusBar, SAFE_AREA_TOP } from './native';
import type { StatusBar } from './types';

const plugin = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn<(options: { overlay: boolean }) => Promise<void>>(),
  setStyle: vi.fn<(options: { style: string }) => Promise<void>>(),
  setBackgroundColor: vi.fn<(options: { color: string }) => Promise<void>>(),
  getInfo: vi.fn<() => Promise<{ height: number }>>(),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

beforeEach(() => {
  plugin.setOverlaysWebView.mockReset().mockResolvedValue(undefined);
  plugin.setStyle.mockReset().mockResolvedValue(undefined);
  plugin.setBackgroundColor.mockReset().mockResolvedValue(undefined);
  plugin.getInfo.mockReset().mockResolvedValue({ height: 24 });
});

function setUp(os: NativeOs) {
  const web = new FakeStatusBar();
  const root = document.createElement('div');
  const log = createFakeErrorLog();
  const bar: StatusBar = new NativeStatusBar(os, log, web, root);
  const inset = () => root.style.getPropertyValue(SAFE_AREA_TOP);
  return { bar, web, log, inset };
}

describe('NativeStatusBar', () => {
  it.each<[NativeOs, string]>([
    ['android', 'max(env(safe-area-inset-top, 0px), 24px)'],
    ['ios', ''],
  ])('on %s overlays the web view with a transparent, light-icon bar; top inset %j', async (os, expected) => {
    const { bar, web, log, inset } = setUp(os);
    bar.setTransparent();
    await flushPromises();
    expect(web.transparent).toBe(true);
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugin.setBackgroundColor).not.toHaveBeenCalled();
    expect(inset()).toBe(expected);
    expect(log.entries).toEqual([]);
  });

  it('on Android leaves the top inset to the web view when the bar has no measured height', async () => {
    plugin.getInfo.mockResolvedValue({ height: 0 });
    const { bar, inset } = setUp('android');
    bar.setTransparent();
    await flushPromises();
    expect(inset()).toBe('');
  });

  it.each<NativeOs>(['android', 'ios'])('on %s ignores the top colour: nothing tints the bar', (os) => {
    const { bar, web } = setUp(os);
    bar.followTopColor('#123456');
    expect(web.topColors).toEqual([]);
    expect(Object.values(plugin).every((call) => call.mock.calls.length === 0)).toBe(true);
  });

  const failure = new Error('bridge gone');
  it.each<[string, keyof typeof plugin, boolean]>([
    ['setOverlaysWebView', 'setOverlaysWebView', true],
    ['setStyle', 'setStyle', true],
    ['getInfo', 'getInfo', false],
  ])(
    'on Android a failing %s is logged, and the other calls still take effect',
    async (_, call, insetSet) => {
      plugin[call].mockRejectedValue(failure);
      const { bar, log, inset } = setUp('android');
      expect(() => bar.setTransparent()).not.toThrow();
      await flushPromises();
      expect(log.entries).toEqual([failure]);
      expect(plugin.setOverlaysWebView).toHaveBeenCalledTimes(1);
      expect(plugin.setStyle).toHaveBeenCalledTimes(1);
      expect(inset() !== '').toBe(insetSet);
    },
  );
});
