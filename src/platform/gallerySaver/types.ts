export type SaveResult = 'saved' | 'cancelled';

/** Stores complete PNG files as pictures in the phone's gallery. */
export interface GallerySaver {
  /** Resolves 'cancelled' when the user dismissed the system sheet; rejects on failure. */
  saveImage(png: Uint8Array): Promise<SaveResult>;
}
