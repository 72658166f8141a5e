/** The longest an idle task waits on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` once the page is idle; where idle callbacks are missing (older Safari) a short timer stands in. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 200);
}
