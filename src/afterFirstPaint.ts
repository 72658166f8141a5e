/** Whatever the paint observer says, the app starts by then. */
const LATEST_MS = 1000;

/**
 * Resolves once the page's first frame is on screen, so that the app's code is evaluated
 * after it rather than before: the first frame is in the page and needs no script. At once
 * where there is none to wait for (the dev server's empty page) or nothing is painted (a
 * hidden page); after an animation frame where paints are not reported.
 */
export function afterFirstPaint(root: Element): Promise<void> {
  return new Promise((resolve) => {
    if (!root.firstElementChild || document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    setTimeout(resolve, LATEST_MS);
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
