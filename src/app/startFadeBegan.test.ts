import { FakeFrameClock } from '../toolkit/animation/frameClock';
import { FADE_IN_ANIMATION } from '../toolkit/navigation/NavigatorView';
import { startFadeBegan } from './startFadeBegan';

/** The page's root with one route layer whose animations are `animations`. */
function rootWith(animations: Partial<CSSAnimation>[]): HTMLElement {
  const root = document.createElement('div');
  const layer = document.createElement('div');
  layer.dataset.routeId = '2';
  layer.getAnimations = () => animations as Animation[];
  root.append(layer);
  return root;
}

function clockAt(ms: number): FakeFrameClock {
  const clock = new FakeFrameClock();
  clock.advance(ms, ms);
  return clock;
}

describe('when the start fade began, on the frame clock', () => {
  it.each([
    // The timeline at its last frame, 145 ms behind the clock (Chromium at 4× CPU): the
    // animation's own start, not the clock less its age on the timeline (which is 145 ms late).
    ['one clock, the timeline a pipeline behind', 1000, 1145, 900, 900],
    // A test's clock, moved 60 s on alone: the fade's age on the timeline, back from the clock.
    ['a fake clock, far ahead', 1000, 61_000, 900, 60_900],
    // A fake clock held since the page began, behind the timeline: likewise.
    ['a fake clock held behind the timeline', 1000, 40, 900, -60],
    ['not begun yet: with the next frame', 1000, 1010, null, undefined],
    // Begun a frame in: a frame before its start, on either clock.
    ['one clock, begun a frame in', 1000, 1145, 900, 883, -17],
    ['a fake clock far ahead, begun a frame in', 1000, 61_000, 900, 60_883, -17],
  ])('%s', (_case, timelineNow, clockNow, startTime, expected, delay = 0) => {
    const effect = { getTiming: () => ({ delay }) } as unknown as AnimationEffect;
    const root = rootWith([{ animationName: FADE_IN_ANIMATION, startTime, effect }]);
    expect(startFadeBegan(root, { currentTime: timelineNow } as AnimationTimeline, clockAt(clockNow))).toBe(
      expected,
    );
  });

  it('is undefined where no layer runs the fade', () => {
    const root = rootWith([{ animationName: 'other', startTime: 900 }]);
    expect(startFadeBegan(root, { currentTime: 1000 } as AnimationTimeline, clockAt(1010))).toBeUndefined();
  });
});
