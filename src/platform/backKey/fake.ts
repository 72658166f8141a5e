import type { BackKey } from './types';

export class FakeBackKey implements BackKey {
  leaveCount = 0;
  private handler: (() => void) | null = null;

  constructor(readonly canLeaveApp = true) {}

  listen(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }

  leaveApp(): void {
    this.leaveCount++;
  }

  press(): void {
    this.handler?.();
  }
}
