/** The stored flag of the introduction: true or absent while it is still to be shown, false once completed. */
export const INIT_APP_KEY = 'isInitApp';

/** Whether the introduction is still to come, given the stored flag (undefined when unset). */
export function introductionPending(stored: boolean | undefined): boolean {
  return stored !== false;
}
