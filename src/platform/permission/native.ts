import type { PermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Media } from '@capacitor-community/media';
import type { ErrorLog } from '../errorLog/types';
import type { NativeOs } from '../nativeOs';
import type { Permission, PermissionStatus } from './types';

/** Android 9: the last version where writing pictures needs a storage permission. */
export const LAST_SDK_WITH_STORAGE_PERMISSION = 28;

/**
 * The Media plugin's `publicStorage` alias (READ/WRITE_EXTERNAL_STORAGE). Its typings
 * omit them, but every Android plugin answers Capacitor's standard permission calls.
 */
interface MediaPermissions {
  requestPermissions(options: {
    permissions: 'publicStorage'[];
  }): Promise<{ publicStorage?: PermissionState }>;
}

/**
 * Asked only where the system has such a permission: Android 9 and lower, where the
 * manifest declares WRITE_EXTERNAL_STORAGE up to SDK 28. Later Android versions let the
 * app add to its own album without one, so they answer granted without a prompt. On iOS
 * no plugin asks for add-only Photos access by itself; the system asks on the first save,
 * so this answers granted without a prompt too. Failures are logged and answer denied.
 */
export class NativePermission implements Permission {
  constructor(
    private readonly os: NativeOs,
    private readonly errorLog: Pick<ErrorLog, 'report'>,
  ) {}

  requestStorage(): Promise<PermissionStatus> {
    if (this.os !== 'android') return Promise.resolve('granted');
    return this.askAndroid().catch((error: unknown): PermissionStatus => {
      this.errorLog.report(error);
      return 'denied';
    });
  }

  private async askAndroid(): Promise<PermissionStatus> {
    const { androidSDKVersion } = await Device.getInfo();
    if (androidSDKVersion === undefined) throw new Error('Device.getInfo gave no androidSDKVersion');
    if (androidSDKVersion > LAST_SDK_WITH_STORAGE_PERMISSION) return 'granted';
    const media = Media as unknown as MediaPermissions;
    const { publicStorage } = await media.requestPermissions({ permissions: ['publicStorage'] });
    return publicStorage === 'granted' ? 'granted' : 'denied';
  }
}
