import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ErrorLog } from '../errorLog/types';
import type { NativeOs } from '../nativeOs';
import { reportFailure } from '../reportFailure';
import type { BackKey } from './types';

/**
 * Android: the system back action arrives as the App plugin's `backButton` event, and
 * while a listener is installed the web view no longer goes back by itself; leaving
 * finishes the activity. iOS has no back key and lets no app close itself, so there
 * both are inert and `canLeaveApp` tells the screens so.
 */
export class NativeBackKey implements BackKey {
  readonly canLeaveApp: boolean;

  constructor(
    private readonly os: NativeOs,
    private readonly errorLog: Pick<ErrorLog, 'report'>,
  ) {
    this.canLeaveApp = os === 'android';
  }

  listen(handler: () => void): () => void {
    if (this.os !== 'android') return () => {};
    const installed = new Promise<PluginListenerHandle>((resolve) =>
      resolve(App.addListener('backButton', () => handler())),
    ).then(
      (handle) => handle,
      (error: unknown) => {
        this.errorLog.report(error);
        return null;
      },
    );
    return () => reportFailure(this.errorLog, () => installed.then((handle) => handle?.remove()));
  }

  leaveApp(): void {
    if (this.canLeaveApp) reportFailure(this.errorLog, () => App.exitApp());
  }
}
