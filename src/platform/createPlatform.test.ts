import { WebBackKey } from './backKey/web';
import { createPlatform, isNativePlatform } from './createPlatform';
import { createFakePlatform } from './fakePlatform';
import { WebGallerySaver } from './gallerySaver/web';
import { WebPreferences } from './preferences/web';

const native = vi.hoisted(() => ({
  loads: 0,
  create: vi.fn(),
}));
vi.mock('./nativePlatform', () => {
  native.loads++;
  return { createNativePlatform: native.create };
});

/** A window as the native shell leaves it, or as a browser has it (`bridge` undefined). */
const windowWith = (bridge?: object) => Object.assign(Object.create(window), bridge && { Capacitor: bridge });

beforeEach(() => {
  native.create.mockReset();
});

describe('isNativePlatform', () => {
  it.each<[string, object | undefined, boolean]>([
    ['a browser', undefined, false],
    ['the native shell', { isNativePlatform: () => true }, true],
    ['Capacitor on the web', { isNativePlatform: () => false }, false],
    ['a stray Capacitor object', {}, false],
  ])('in %s: %s', (_, bridge, expected) => {
    expect(isNativePlatform(windowWith(bridge))).toBe(expected);
  });
});

describe('createPlatform', () => {
  it('in a browser gives the web services and never loads the native ones', async () => {
    const platform = await createPlatform(windowWith());
    expect(platform.backKey).toBeInstanceOf(WebBackKey);
    expect(platform.preferences).toBeInstanceOf(WebPreferences);
    expect(platform.gallerySaver).toBeInstanceOf(WebGallerySaver);
    expect(native.loads).toBe(0);
    expect(native.create).not.toHaveBeenCalled();
  });

  it('in the native shell gives the native services', async () => {
    const nativePlatform = createFakePlatform();
    native.create.mockReturnValue(nativePlatform);
    await expect(createPlatform(windowWith({ isNativePlatform: () => true }))).resolves.toBe(nativePlatform);
    expect(native.loads).toBe(1);
  });

  it('falls back to the web services, with the failure logged, when the native ones cannot start', async () => {
    const failure = new Error('No native platform for "web"');
    native.create.mockImplementation(() => {
      throw failure;
    });
    const echo = vi.spyOn(console, 'error').mockImplementation(() => {});
    const platform = await createPlatform(windowWith({ isNativePlatform: () => true }));
    expect(platform.backKey).toBeInstanceOf(WebBackKey);
    expect(platform.errorLog.entries).toEqual([failure]);
    expect(echo).toHaveBeenCalledWith(failure);
    echo.mockRestore();
  });
});
