import { MemoryErrorLog } from './web';

/** Records without echoing, so tests can assert on the entries. */
export function createFakeErrorLog(): MemoryErrorLog {
  return new MemoryErrorLog(() => {});
}
