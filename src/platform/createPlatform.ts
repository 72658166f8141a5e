import type { Platform } from './Platform';
import { createWebPlatform } from './webPlatform';

/** What Capacitor's native shell defines on `window` before any page script runs. */
interface CapacitorBridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Capacitor's own `isNativePlatform()`, asked of the bridge object the native shell
 * injects (which `@capacitor/core` wraps), so the web build carries no Capacitor code.
 */
export function isNativePlatform(win: Window = window): boolean {
  return (win as Window & CapacitorBridge).Capacitor?.isNativePlatform?.() === true;
}

/**
 * The one place that picks the services. The native ones and their plugins load only
 * inside the Android and iOS apps, as a chunk of their own; should that fail, the app
 * still runs on the web services, with the failure in their error log.
 */
export async function createPlatform(win: Window = window): Promise<Platform> {
  if (!isNativePlatform(win)) return createWebPlatform();
  try {
    const { createNativePlatform } = await import('./nativePlatform');
    return createNativePlatform();
  } catch (error) {
    const platform = createWebPlatform();
    platform.errorLog.report(error);
    return platform;
  }
}
