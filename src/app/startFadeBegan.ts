import { type FrameClock, frameClock } from '../toolkit/animation/frameClock';
import { FADE_IN_ANIMATION } from '../toolkit/navigation/NavigatorView';

/** The most the document's timeline lags the frame clock when the two are one clock. */
const ONE_CLOCK_MS = 1000;

/**
 * When the page's start fade began, on the frame clock: its CSS animation runs from the first
 * frame. In a browser the two share one time origin, and the start is the animation's own: the
 * timeline stands at its last frame's time, behind the clock by the frames in the pipeline
 * (48 ms at 1× CPU, 145 ms at 4× in Chromium), and an age read on it would end the fade's route
 * that much after the fade. A timeline ahead of the clock, or far behind it, is not on the same
 * clock (a test's fake one, held or moved on alone): the age on the timeline is all there is.
 */
export function startFadeBegan(
  root: HTMLElement,
  timeline: AnimationTimeline = document.timeline,
  clock: FrameClock = frameClock(),
): number | undefined {
  const now = timeline.currentTime;
  // The layer's, not the document's: WebKit's page crashes on `document.getAnimations()` after a
  // view transition (see the README's browser support).
  const layers = root.querySelectorAll(':scope > [data-route-id]');
  for (const animation of [...layers].flatMap((layer) => layer.getAnimations())) {
    if ((animation as CSSAnimation).animationName !== FADE_IN_ANIMATION) continue;
    const start = animation.startTime;
    // Still waiting for its first frame: it begins with the next.
    if (typeof start !== 'number' || typeof now !== 'number') return undefined;
    // Begun some way in: it began that long before its start.
    const begin = start + Number(animation.effect?.getTiming().delay ?? 0);
    const at = clock.now();
    const lag = at - now;
    return lag >= 0 && lag < ONE_CLOCK_MS ? begin : at - (now - begin);
  }
  return undefined;
}
