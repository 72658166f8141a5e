// lottie's module reads a few of a page's globals as it loads and draws on the canvas it is
// given; in a worker these stand in for them, as in lottie's own worker build.
const scope = self as unknown as Record<string, unknown>;
scope.window = self;
scope.document = {
  readyState: 'complete',
  body: null,
  getElementsByClassName: () => [],
  getElementsByTagName: () => [],
  createElement: () => new OffscreenCanvas(1, 1),
};
// Frame callbacks in a worker came later than OffscreenCanvas in some engines
// (https://developer.mozilla.org/en-US/docs/Web/API/DedicatedWorkerGlobalScope/requestAnimationFrame).
if (typeof scope.requestAnimationFrame !== 'function') {
  scope.requestAnimationFrame = (callback: (time: number) => void) =>
    setTimeout(() => callback(performance.now()), 16);
}
