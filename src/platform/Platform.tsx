import { createContext, type ReactNode, useContext } from 'react';
import { ErrorLogContext } from '../toolkit/errorLogContext';
import type { AudioCache } from './audio/types';
import type { BackKey } from './backKey/types';
import type { DebugLog } from './debugLog/types';
import type { ErrorLog } from './errorLog/types';
import type { GallerySaver } from './gallerySaver/types';
import type { LinkOpener } from './linkOpener/types';
import type { Permission } from './permission/types';
import type { Preferences } from './preferences/types';
import type { StatusBar } from './statusBar/types';

/** Every platform service a screen may use; screens get them here, never from globals. */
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

const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return (
    <PlatformContext.Provider value={platform}>
      <ErrorLogContext.Provider value={platform.errorLog}>{children}</ErrorLogContext.Provider>
    </PlatformContext.Provider>
  );
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
