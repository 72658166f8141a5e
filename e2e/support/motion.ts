import type { Locator, Page } from '@playwright/test';
import { appStarted } from './app';
import { expect } from './test';

/** Starts counting the wallpaper screens mounted from now on; the answer leaves out the one shown. */
export async function countNewScreens(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { seenScreens: Set<string> };
    const note = () => {
      for (const el of document.querySelectorAll('[data-route="wallpaper"]'))
        w.seenScreens.add(el.getAttribute('data-route-id')!);
    };
    w.seenScreens = new Set();
    note();
    new MutationObserver(note).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenScreens: Set<string> }).seenScreens.size - 1);
}

/** The centre of what `locator` shows now, to tap there later whatever moves. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What the running view transition moves now, by name: the flying tags and any leaving page. */
export function flyingTags(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set(
      document.documentElement
        .getAnimations({ subtree: true })
        .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
        .flatMap((p) => p.match(/^::view-transition-(?:group|old|new)\((.+)\)$/)?.[1] ?? [])
        .sort(),
    ),
  ]);
}

/**
 * Holds the running view transition at `fraction` of its length, so that a test can
 * look at one frame of it (the page clock drives timers and frames, not CSS animations).
 */
export function holdFlights(page: Page, fraction: number): Promise<number> {
  return page.evaluate((f) => {
    const all = document.documentElement
      .getAnimations({ subtree: true })
      .filter((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'));
    for (const a of all) {
      a.pause();
      const length = Number(a.effect!.getComputedTiming().duration);
      a.currentTime = length * f;
    }
    return all.length;
  }, fraction);
}

/** Lets held flights run on to their end. */
export function releaseFlights(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const a of document.documentElement.getAnimations({ subtree: true })) a.play();
  });
}

/**
 * Stops every CSS transition as soon as it starts, so that a test looks at its frames
 * with `holdTransitions` whatever the machine's speed; the page clock drives timers
 * and frames, not CSS transitions.
 */
export function freezeTransitions(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { thaw?: () => void };
    const freeze = (e: Event) => {
      for (const a of (e.target as Element).getAnimations()) if (a instanceof CSSTransition) a.pause();
    };
    document.addEventListener('transitionrun', freeze, true);
    w.thaw = () => document.removeEventListener('transitionrun', freeze, true);
  });
}

/** Holds every CSS transition `ms` into its run (or at its end); answers how many there are. */
export function holdTransitions(page: Page, ms: number): Promise<number> {
  return page.evaluate((at) => {
    const all = document.getAnimations().filter((a) => a instanceof CSSTransition);
    for (const a of all) {
      a.pause();
      a.currentTime = Math.min(at, Number(a.effect!.getComputedTiming().duration));
    }
    return all.length;
  }, ms);
}

/** Lets CSS transitions run freely again, the held ones jumping to their end. */
export function thawTransitions(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { thaw?: () => void }).thaw?.();
    for (const a of document.getAnimations()) if (a instanceof CSSTransition) a.finish();
  });
}

/**
 * From the next load on, every view transition stops on its first frame, so that a test
 * looks at its frames with `holdFlights` whatever the machine's speed.
 */
export async function freezeFlights(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const start = Document.prototype.startViewTransition;
    if (!start) return;
    Document.prototype.startViewTransition = function (this: Document, ...args) {
      const transition = start.apply(this, args);
      transition.ready.then(
        () => {
          for (const a of document.documentElement.getAnimations({ subtree: true })) {
            if ((a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'))
              a.pause();
          }
        },
        () => {},
      );
      return transition;
    } as typeof start;
  });
}

/** Opens the app with time and flights stopped at the start, so the test says when each step happens. */
export async function openStopped(page: Page, flag = 'false'): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('isInitApp', value), flag);
  await freezeFlights(page);
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  // The page's markup is there before any script: the clock moves once the app has set its timers.
  await appStarted(page);
}

/** Opens the app as `openStopped` does and lets the start fade end; the page clock stays stopped. */
export async function openLanded(page: Page, flag = 'false'): Promise<void> {
  await openStopped(page, flag);
  // The start fade and flight are the page's, drawn from its first paint, in real time.
  await land(page);
  await expect(page.locator('[data-route="first"]')).toHaveCSS('visibility', 'hidden');
}

/** Waits for the flights a change starts and holds them at `fraction`, the page's own motion with them. */
export async function midFlight(page: Page, fraction = 0.5): Promise<void> {
  await expect.poll(() => holdFlights(page, fraction), { intervals: [5] }).toBeGreaterThan(0);
  await page.clock.runFor(450 * fraction);
}

/** Lets held flights land, and the page's own motion end. */
export async function land(page: Page): Promise<void> {
  await releaseFlights(page);
  await page.clock.runFor(1000);
  await expect.poll(() => flyingTags(page)).toEqual([]);
}

/**
 * Script animations (`element.animate`) follow the page clock: each is cancelled as it starts
 * and drawn instead, by `clockedAnimationsNow`, as inline style at the page clock's time since
 * its start, so that a test driving the clock sees it where the app's timers and frames stand
 * (and a screenshot, which would run it to its end, sees it there too). Enough for the app's
 * linear animations between two keyframes of numbers.
 */
export async function animationsFollowPageClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Clocked = { el: HTMLElement; from: Keyframe; to: Keyframe; start: number; ms: number };
    const clocked = new Map<Element, Clocked>();
    (window as unknown as { clockedAnimations: Map<Element, Clocked> }).clockedAnimations = clocked;
    // An element asked for its animations is about to replace them (the app cancels what runs
    // before it starts anew): what was drawn for it ends.
    const getAnimations = Element.prototype.getAnimations;
    Element.prototype.getAnimations = function (this: Element, options?: GetAnimationsOptions) {
      clocked.delete(this);
      return getAnimations.call(this, options);
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const animation = animate.call(this, keyframes, options);
      animation.cancel();
      const frames = keyframes as Keyframe[];
      const ms = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      clocked.set(this, {
        el: this as HTMLElement,
        from: frames[0]!,
        to: frames.at(-1)!,
        start: performance.now(),
        ms,
      });
      return animation;
    };
  });
}

/** Draws the animations that follow the page clock where its time stands (see `animationsFollowPageClock`). */
export function clockedAnimationsNow(page: Page): Promise<void> {
  return page.evaluate(() => {
    type Clocked = { el: HTMLElement; from: Keyframe; to: Keyframe; start: number; ms: number };
    const clocked = (window as unknown as { clockedAnimations?: Map<Element, Clocked> }).clockedAnimations;
    for (const { el, from, to, start, ms } of clocked?.values() ?? []) {
      const t = ms > 0 ? Math.min(1, (performance.now() - start) / ms) : 1;
      for (const key of Object.keys(from)) {
        if (key === 'offset' || key === 'easing' || key === 'composite') continue;
        const a = Number(from[key]);
        const b = Number(to[key]);
        el.style.setProperty(key, String(a + (b - a) * t));
      }
    }
  });
}
