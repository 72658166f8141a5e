import { NativeBackKey } from './backKey/native';
import { MemoryErrorLog } from './errorLog/web';
import { NativeGallerySaver } from './gallerySaver/native';
import { createNativePlatform } from './nativePlatform';
import { NativePermission } from './permission/native';
import { NativePreferences } from './preferences/native';
import { NativeStatusBar } from './statusBar/native';
import { createWebPlatform } from './webPlatform';

describe('createNativePlatform', () => {
  it.each<[string, boolean]>([
    ['android', true],
    ['ios', false],
  ])('on %s puts every service with a native form on it, the rest from the web', (os, canLeaveApp) => {
    const platform = createNativePlatform(os);
    expect(platform.backKey).toBeInstanceOf(NativeBackKey);
    expect(platform.backKey.canLeaveApp).toBe(canLeaveApp);
    expect(platform.statusBar).toBeInstanceOf(NativeStatusBar);
    expect(platform.preferences).toBeInstanceOf(NativePreferences);
    expect(platform.permission).toBeInstanceOf(NativePermission);
    expect(platform.gallerySaver).toBeInstanceOf(NativeGallerySaver);
    expect(platform.errorLog).toBeInstanceOf(MemoryErrorLog);
    expect(platform.debugLog).toBe(createWebPlatform().debugLog);
    expect(Object.keys(platform).sort()).toEqual(Object.keys(createWebPlatform()).sort());
  });

  it('refuses a platform that is not a phone', () => {
    expect(() => createNativePlatform('web')).toThrow(/web/);
  });
});
