/*
 * Checks the pager's position, snapping and notifications against a fake frame clock and a plain
 * object in place of the scrolling element. `setup` attaches the viewport and records each
 * notified state as text, such as "1 settled". Tests then start scripted changes, imitate swipes
 * and advance the clock by hand. The expected durations hold only while the time dilation is 1.5,
 * which is set before each test and put back to 1 afterwards.
 */
import { Curves } from '../../toolkit/animation/curves';
import { FakeFrameClock } from '../../toolkit/animation/frameClock';
import { setTimeDilation } from '../../toolkit/animation/timeDilation';
import { PageController, type PageViewport } from './PageController';

const WIDTH = 412;
const RUN = 750; // 500 ms nominal, dilated 1.5×

/**
 * Subscribing comes after `attach`, and attaching only writes the scroll offset, so `states` holds
 * just what the test itself causes.
 */
function setup(width = WIDTH) {
  const clock = new FakeFrameClock();
  const controller = new PageController(4, 0, clock);
  const viewport: PageViewport = { clientWidth: width, scrollLeft: 0, style: { scrollSnapType: '' } };
  controller.attach(viewport);
  const states: string[] = [];
  controller.subscribe(() => {
    const { current, settled } = controller.state;
    states.push(`${current}${settled ? ' settled' : ''}`);
  });
  /** The browser scrolled the view itself, as a swipe does. */
  const swipeTo = (page: number) => {
    // The offset must be written before `scrolled()`, which derives the page from it: 0.7 × 412
    // divided by 412 gives page 0.7.
    viewport.scrollLeft = page * viewport.clientWidth;
    controller.scrolled();
  };
  return { clock, controller, viewport, states, swipeTo };
}

describe('PageController', () => {
  beforeEach(() => setTimeDilation(1.5));
  afterEach(() => setTimeDilation(1));

  it('starts at rest on the initial page', () => {
    const clock = new FakeFrameClock();
    const viewport: PageViewport = { clientWidth: WIDTH, scrollLeft: 0, style: { scrollSnapType: '' } };
    const controller = new PageController(4, 2, clock);
    controller.attach(viewport);
    expect(controller.state).toEqual({ current: 2, settled: true });
    // Attaching alone moves the view to the initial page: 2 × 412 = 824.
    expect(viewport.scrollLeft).toBe(2 * WIDTH);
  });

  it('scrolls to the page over the dilated length on the ease curve, without snapping meanwhile', () => {
    const { clock, controller, viewport, states } = setup();
    controller.animateToPage(1);
    expect(viewport.style.scrollSnapType).toBe('none');
    clock.advance(RUN / 2);
    expect(viewport.scrollLeft).toBeCloseTo(Curves.ease(0.5) * WIDTH, 6);
    // Brings the clock to 734 of 750 ms, so the run is still going; the next 16 ms complete it.
    clock.advance(RUN / 2 - 16);
    expect(controller.isAnimating).toBe(true);
    expect(controller.state.settled).toBe(false);
    clock.advance(16);
    expect(viewport.scrollLeft).toBe(WIDTH);
    expect(viewport.style.scrollSnapType).toBe('');
    expect(controller.isAnimating).toBe(false);
    expect(clock.pendingFrames).toBe(0);
    // The start only clears `settled`, passing the halfway point changes `current`, and the end
    // sets `settled` again; frames in between notify nobody.
    expect(states).toEqual(['0', '1', '1 settled']);
  });

  it('a press during a change restarts from where the view is, for the whole length, to the same page', () => {
    const { clock, controller, viewport } = setup();
    controller.animateToPage(1);
    clock.advance(160);
    const reached = controller.page;
    expect(reached).toBeGreaterThan(0);
    controller.animateToPage(1);
    clock.advance(RUN / 2);
    // The second run starts at `reached` with a fresh clock, so at half its length it has covered
    // the eased half of what remained.
    expect(controller.page).toBeCloseTo(reached + (1 - reached) * Curves.ease(0.5), 6);
    clock.advance(RUN / 2);
    expect(controller.page).toBe(1);
    // Extra time shows that no frame left over from the first run moves the view.
    clock.advance(2000);
    expect(viewport.scrollLeft).toBe(WIDTH);
    expect(controller.state).toEqual({ current: 1, settled: true });
  });

  it('a press for another page mid-change heads there from the current position', () => {
    const { clock, controller } = setup();
    controller.animateToPage(1);
    clock.advance(400);
    const reached = controller.page;
    controller.animateToPage(2);
    clock.advance(RUN / 4);
    expect(controller.page).toBeCloseTo(reached + (2 - reached) * Curves.ease(0.25), 6);
    clock.advance(RUN);
    expect(controller.state).toEqual({ current: 2, settled: true });
  });

  it('keeps targets within the pages', () => {
    const { clock, controller } = setup();
    // Four pages are numbered 0 to 3, so 7 is clamped to 3.
    controller.animateToPage(7);
    clock.advance(RUN);
    expect(controller.page).toBe(3);
  });

  it('follows the browser while the user swipes, not while a change runs', () => {
    const { clock, controller, viewport, states, swipeTo } = setup();
    swipeTo(0.3);
    // At 0.3 the nearest page is still 0 but the view is no longer at rest, hence "0" without
    // "settled".
    expect(states).toEqual(['0']);
    swipeTo(0.7);
    swipeTo(1);
    expect(states).toEqual(['0', '1', '1 settled']);
    controller.animateToPage(2);
    clock.advance(100);
    const scripted = viewport.scrollLeft;
    viewport.scrollLeft = 0; // a stale scroll event from before the run
    controller.scrolled();
    // The event is ignored during the run, so the position still matches the last scripted offset,
    // not the 0 just written.
    expect(controller.page).toBeCloseTo(scripted / WIDTH, 9);
  });

  it('a finger taking over stops the change and gives snapping back', () => {
    const { clock, controller, viewport, swipeTo } = setup();
    controller.animateToPage(1);
    clock.advance(200);
    controller.interrupt();
    expect(viewport.style.scrollSnapType).toBe('');
    expect(clock.pendingFrames).toBe(0);
    swipeTo(0);
    // A whole run's time passes to show that the stopped change does not resume over the swipe.
    clock.advance(RUN);
    expect(controller.state).toEqual({ current: 0, settled: true });
  });

  it('keeps its page when the view is resized', () => {
    const { clock, controller, viewport } = setup();
    controller.animateToPage(1);
    clock.advance(RUN);
    // The interface marks the width readonly, so the cast is what lets the test resize the view.
    (viewport as { clientWidth: number }).clientWidth = 915;
    controller.layout();
    expect(viewport.scrollLeft).toBe(915);
  });

  it('runs on whole pages where the view has no width yet', () => {
    // The position is kept in pages, so the run reaches page 1 although each offset written is 0.
    const { clock, controller } = setup(0);
    controller.animateToPage(1);
    clock.advance(RUN);
    expect(controller.state).toEqual({ current: 1, settled: true });
  });

  it('stops for good when disposed', () => {
    const { clock, controller, states } = setup();
    controller.animateToPage(1);
    controller.dispose();
    expect(clock.pendingFrames).toBe(0);
    // Disposal dropped the viewport, so this call returns at once, and the listeners are gone,
    // which leaves only the first run's "0".
    controller.animateToPage(2);
    clock.advance(RUN);
    expect(controller.page).toBe(0);
    expect(states).toEqual(['0']);
  });
});
