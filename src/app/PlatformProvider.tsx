import type { ReactNode } from 'react';
import type { Platform } from '../platform/Platform';
import { PlatformContext } from '../shared/usePlatform';
import { ErrorLogContext } from '../toolkit/state/errorLogContext';

export function PlatformProvider({ platform, children }: { platform: Platform; children: ReactNode }) {
  return (
    <PlatformContext.Provider value={platform}>
      <ErrorLogContext.Provider value={platform.errorLog}>{children}</ErrorLogContext.Provider>
    </PlatformContext.Provider>
  );
}
