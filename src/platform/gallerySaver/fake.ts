import type { GallerySaver, SaveResult } from './types';

/** Records what it is given and answers as told: a result, or a failure to reject with. */
export class FakeGallerySaver implements GallerySaver {
  readonly received: Uint8Array[] = [];

  constructor(public outcome: SaveResult | Error = 'saved') {}

  saveImage(png: Uint8Array): Promise<SaveResult> {
    this.received.push(png);
    return this.outcome instanceof Error ? Promise.reject(this.outcome) : Promise.resolve(this.outcome);
  }
}
