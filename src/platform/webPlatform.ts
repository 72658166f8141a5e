import { WebAudioCache } from './audio/web';
import { WebBackKey } from './backKey/web';
import { consoleDebugLog } from './debugLog/web';
import { MemoryErrorLog } from './errorLog/web';
import { WebGallerySaver } from './gallerySaver/web';
import { WebLinkOpener } from './linkOpener/web';
import type { Platform } from './Platform';
import { WebPermission } from './permission/web';
import { WebPreferences } from './preferences/web';
import { WebStatusBar } from './statusBar/web';

export function createWebPlatform(): Platform {
  const errorLog = new MemoryErrorLog();
  errorLog.install();
  return {
    backKey: new WebBackKey(),
    statusBar: new WebStatusBar(),
    debugLog: consoleDebugLog,
    errorLog,
    linkOpener: new WebLinkOpener(errorLog),
    preferences: new WebPreferences(errorLog),
    permission: new WebPermission(errorLog, consoleDebugLog),
    gallerySaver: new WebGallerySaver(),
    audio: new WebAudioCache(),
  };
}
