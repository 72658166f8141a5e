import type { ErrorLog } from './errorLog/types';

/**
 * Starts a platform call whose outcome nothing waits for. A failure, rejected or thrown
 * synchronously by the bridge, goes to the error log and never into the caller.
 */
export function reportFailure(errorLog: Pick<ErrorLog, 'report'>, call: () => Promise<unknown>): void {
  new Promise((resolve) => resolve(call())).catch((error: unknown) => errorLog.report(error));
}
