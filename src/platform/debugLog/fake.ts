import type { DebugLog } from './types';

export class FakeDebugLog implements DebugLog {
  readonly messages: string[] = [];

  log(message: string): void {
    this.messages.push(message);
  }
}
