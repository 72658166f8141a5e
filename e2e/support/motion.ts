import type { Locator, Page } from '@playwright/test';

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

/** The shared-element flights running now, by tag. */
export function flyingTags(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document.documentElement
      .getAnimations({ subtree: true })
      .map((a) => (a.effect as KeyframeEffect | null)?.pseudoElement ?? '')
      .flatMap((p) => p.match(/^::view-transition-group\((.+)\)$/)?.[1] ?? [])
      .sort(),
  );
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
