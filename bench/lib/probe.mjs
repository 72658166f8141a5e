// Watches the app from inside the page. The probes run as init scripts, before any of the
// app's code; they must not close over anything, since they are sent as source.

/** Long animation frames, and a wait for the next wallpaper screen. */
export function installProbe() {
  const bench = {
    /** Long animation frames (over 50 ms), as the browser reports them. */
    loafs: [],
    /**
     * Once a wallpaper screen other than `id` stands alone with its fade done (`at`) and any
     * shared-element flight has ended too (`idleAt`): only then does a press reach it.
     */
    settledOther(id) {
      return new Promise((resolve) => {
        const check = () => {
          const screens = document.querySelectorAll('[data-route="wallpaper"]');
          const screen = screens[0];
          if (screens.length !== 1 || screen.dataset.routeId === id || screen.style.opacity !== '') return;
          observer.disconnect();
          const at = performance.now();
          const flight = document.activeViewTransition?.finished ?? Promise.resolve();
          flight.then(
            () => resolve({ at, idleAt: performance.now() }),
            () => resolve({ at, idleAt: performance.now() }),
          );
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        check();
      });
    },
    wallpaperId: () => document.querySelector('[data-route="wallpaper"]')?.dataset.routeId ?? null,
  };
  window.__bench = bench;

  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.loafs.push({ start: e.startTime, duration: e.duration, blocking: e.blockingDuration });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * Counts the frames drawn (`__bench.frames`), by asking for every one: a frame loop the app
 * does not have when idle, which makes each tap wait for a frame's work (a bare page's tap
 * → next paint 16 ms at 4× CPU, 32 with a loop). Only where frames are counted. Needs
 * `installProbe` first.
 */
export function countFrames() {
  const bench = window.__bench;
  bench.frames = 0;
  const tick = () => {
    bench.frames++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * The start: when the home gradient is first in the DOM (`homeAt`), when the wallpaper
 * screen is first in it, beginning its fade (`fadeAt`), when it first settles
 * (`settledAt`), and `started`, which resolves once both that and the first contentful
 * paint have happened. Needs `installProbe` first.
 */
export function installStartProbe() {
  const bench = window.__bench;
  bench.homeAt = null;
  bench.fadeAt = null;
  bench.settledAt = null;
  let startedNow;
  bench.started = new Promise((resolve) => {
    startedNow = resolve;
  });
  let painted = false;
  const maybeStarted = () => {
    if (painted && bench.settledAt !== null) startedNow();
  };
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length) painted = true;
    maybeStarted();
  }).observe({ type: 'paint', buffered: true });

  const watch = () => {
    if (bench.homeAt === null) {
      const home = document.querySelector('[data-route="first"] > div');
      if (home?.style.backgroundImage.includes('linear-gradient')) bench.homeAt = performance.now();
    }
    if (bench.fadeAt === null && document.querySelector('[data-route="wallpaper"]')) {
      bench.fadeAt = performance.now();
    }
    if (bench.settledAt === null) {
      const first = document.querySelector('[data-route="first"]');
      const screens = document.querySelectorAll('[data-route="wallpaper"]');
      if (first?.style.visibility === 'hidden' && screens.length === 1 && screens[0].style.opacity === '') {
        bench.settledAt = performance.now();
        maybeStarted();
      }
    }
    if (bench.homeAt !== null && bench.settledAt !== null) startObserver.disconnect();
  };
  const startObserver = new MutationObserver(watch);
  startObserver.observe(document, { subtree: true, childList: true, attributes: true });
}

/** What the page knows about its start: paint entries, the probe's marks, JS and CSS fetched. */
export function startFigures() {
  const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
  const fcp = paint('first-contentful-paint');
  const beforePaint = performance
    .getEntriesByType('resource')
    .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname) && r.responseEnd <= fcp)
    .map((r) => new URL(r.name).pathname);
  return {
    firstPaint: paint('first-paint'),
    fcp,
    homeAt: window.__bench.homeAt,
    fadeAt: window.__bench.fadeAt,
    settledAt: window.__bench.settledAt,
    beforePaint,
    controlled: navigator.serviceWorker?.controller != null,
  };
}
