import type { AudioCache } from './audio/types';
import type { BackKey } from './backKey/types';
import type { DebugLog } from './debugLog/types';
import type { ErrorLog } from './errorLog/types';
import type { GallerySaver } from './gallerySaver/types';
import type { LinkOpener } from './linkOpener/types';
import type { Permission } from './permission/types';
import type { Preferences } from './preferences/types';
import type { StatusBar } from './statusBar/types';

/** Every platform service a screen may use; screens are handed them, never reach for globals. */
export interface Platform {
  backKey: BackKey;
  statusBar: StatusBar;
  debugLog: DebugLog;
  errorLog: ErrorLog;
  linkOpener: LinkOpener;
  preferences: Preferences;
  permission: Permission;
  gallerySaver: GallerySaver;
  audio: AudioCache;
}
