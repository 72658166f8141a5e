export type PermissionStatus = 'granted' | 'denied';

/** The storage permission group. */
export interface Permission {
  /** Must be called synchronously inside the tap that asks; never rejects. */
  requestStorage(): Promise<PermissionStatus>;
}
