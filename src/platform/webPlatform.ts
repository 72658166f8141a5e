import { WebBackKey } from './backKey/web';
import { consoleDebugLog } from './debugLog/web';
import { MemoryErrorLog } from './errorLog/web';
import type { Platform } from './Platform';
import { WebStatusBar } from './statusBar/web';

export function createWebPlatform(): Platform {
  const errorLog = new MemoryErrorLog();
  errorLog.install();
  return {
    backKey: new WebBackKey(),
    statusBar: new WebStatusBar(),
    debugLog: consoleDebugLog,
    errorLog,
  };
}
