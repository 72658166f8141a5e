import { Capacitor } from '@capacitor/core';
import { NativeBackKey } from './backKey/native';
import { NativeGallerySaver } from './gallerySaver/native';
import { NativeLinkOpener } from './linkOpener/native';
import type { NativeOs } from './nativeOs';
import type { Platform } from './Platform';
import { NativePermission } from './permission/native';
import { NativePreferences } from './preferences/native';
import { NativeStatusBar } from './statusBar/native';
import { createWebPlatform } from './webPlatform';

/**
 * The Android and iOS app: a service with a native form replaces the web one here, one
 * line each; the rest (the logs, and whatever the web view does as well as the phone)
 * stays the web's.
 */
export function createNativePlatform(name: string = Capacitor.getPlatform()): Platform {
  if (name !== 'android' && name !== 'ios') throw new Error(`No native platform for "${name}"`);
  const os: NativeOs = name;
  const web = createWebPlatform();
  const { errorLog } = web;
  return {
    ...web,
    backKey: new NativeBackKey(os, errorLog),
    statusBar: new NativeStatusBar(os, errorLog),
    preferences: new NativePreferences(errorLog),
    permission: new NativePermission(os, errorLog),
    gallerySaver: new NativeGallerySaver(os),
    linkOpener: new NativeLinkOpener(errorLog),
  };
}
