import type { Permission, PermissionStatus } from './types';

/** Answers every request with `answer` and counts the requests. */
export class FakePermission implements Permission {
  requests = 0;

  constructor(public answer: PermissionStatus = 'granted') {}

  requestStorage(): Promise<PermissionStatus> {
    this.requests++;
    return Promise.resolve(this.answer);
  }
}
