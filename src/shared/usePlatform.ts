import { createContext, useContext } from 'react';
import type { Platform } from '../platform/Platform';

/** Given by the app at its root; null only where nothing provides it (a test's slip). */
export const PlatformContext = createContext<Platform | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform needs a PlatformProvider above it');
  return platform;
}
