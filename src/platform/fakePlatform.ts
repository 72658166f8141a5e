import { FakeAudioCache } from './audio/fake';
import { FakeBackKey } from './backKey/fake';
import { FakeDebugLog } from './debugLog/fake';
import { createFakeErrorLog } from './errorLog/fake';
import { FakeGallerySaver } from './gallerySaver/fake';
import { FakeLinkOpener } from './linkOpener/fake';
import type { Platform } from './Platform';
import { FakePermission } from './permission/fake';
import { FakePreferences } from './preferences/fake';
import { FakeStatusBar } from './statusBar/fake';

/** Every service faked; a test passes the ones it looks at. */
export function createFakePlatform<T extends Partial<Platform>>(overrides: T = {} as T): Platform & T {
  return {
    backKey: new FakeBackKey(),
    statusBar: new FakeStatusBar(),
    debugLog: new FakeDebugLog(),
    errorLog: createFakeErrorLog(),
    linkOpener: new FakeLinkOpener(),
    preferences: new FakePreferences(),
    permission: new FakePermission(),
    gallerySaver: new FakeGallerySaver(),
    audio: new FakeAudioCache(),
    ...overrides,
  };
}
