/**
 * Resolves once the page's first frame is on screen, so that the app's code is evaluated
 * after it rather than before: the first frame is in the page and needs no script. At once
 * where nothing is painted (a hidden page); on a timer where paints are not reported.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      // The frame after the first animation frame's callbacks has been painted.
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().length === 0) return;
      observer.disconnect();
      resolve();
    });
    // Buffered: the paint may have come before this module ran.
    observer.observe({ type: 'paint', buffered: true });
  });
}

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
