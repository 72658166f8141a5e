interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Ends the current task and resolves in a new one, so the browser can paint and handle input
 * in between. `scheduler.yield()` keeps this work's place ahead of other tasks where it exists
 * (https://developer.mozilla.org/en-US/docs/Web/API/Scheduler/yield); elsewhere a message,
 * which, unlike a timer, is never clamped.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

let turn: Promise<void> = Promise.resolve();

/**
 * Resolves in a task of its own, after every earlier caller's turn: work that would otherwise
 * run in one microtask checkpoint (several views whose files arrived together) is spread over
 * tasks, one each, so no single task holds the page.
 */
export function inTurn(): Promise<void> {
  const mine = turn.then(nextTask);
  turn = mine;
  return mine;
}
