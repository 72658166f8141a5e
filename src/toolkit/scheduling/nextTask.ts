/** The parts of the Prioritized Task Scheduling API used here; either may be missing. */
interface Scheduler {
  yield?(): Promise<void>;
  postTask?(task: () => void, options: { priority: 'background' }): Promise<void>;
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

/**
 * Resolves in a task of the lowest priority, which a due frame goes ahead of
 * (https://developer.mozilla.org/en-US/docs/Web/API/Scheduler/postTask); elsewhere a new task.
 */
function afterDueFrames(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => {}, { priority: 'background' });
  return nextTask();
}

let turn: Promise<void> = Promise.resolve();

/**
 * Resolves after every earlier caller's turn, in a task of its own that a due frame goes
 * first: work that would otherwise run in one microtask checkpoint (several views whose files
 * arrived together) is spread over tasks and mostly over frames, one each, so that neither a
 * task nor a frame's styling of what the work added holds the page for all of them.
 */
export function inTurn(): Promise<void> {
  const mine = turn.then(afterDueFrames);
  turn = mine;
  return mine;
}
