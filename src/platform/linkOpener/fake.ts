import type { LinkOpener } from './types';

/** Records every address it is asked to open, in order. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
