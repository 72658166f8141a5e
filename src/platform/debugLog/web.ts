import type { DebugLog } from './types';

export const consoleDebugLog: DebugLog = {
  log: (message) => console.debug(message),
};
