/*
 * Checks the arithmetic of page changes without rendering anything. Times are passed in as plain
 * numbers, so a run can be sampled at any moment without a clock. The only shared state is the
 * time dilation, which pageRun reads when it creates a run.
 */
import { setTimeDilation } from '../../toolkit/animation/timeDilation';
import {
  isBuilt,
  isWholePage,
  nearestPage,
  PAGE_CHANGE_MS,
  pageRun,
  runPosition,
  runProgress,
} from './pageAnimation';

describe('pageAnimation', () => {
  // Tests that set no dilation count on 1, where a change lasts 500 ms.
  afterEach(() => setTimeDilation(1));

  it.each([
    [1, 500],
    [1.5, 750],
  ])('a page change at time dilation %s lasts %i ms', (dilation, seen) => {
    setTimeDilation(dilation);
    const run = pageRun(0, 1, 1000);
    expect(PAGE_CHANGE_MS).toBe(500);
    expect(run.lengthMs).toBe(seen);
    // One millisecond early, progress is still below 1 (749/750 when dilated); at the full length
    // it is exactly 1.
    expect(runProgress(run, 1000 + seen - 1)).toBeLessThan(1);
    expect(runProgress(run, 1000 + seen)).toBe(1);
  });

  // Reference values of cubic-bezier(0.25, 0.1, 0.25, 1.0), solved independently.
  it.each([
    [0, 0],
    [0.1, 0.094796],
    [0.25, 0.408511],
    [0.5, 0.802403],
    [0.75, 0.960459],
    [0.9, 0.994316],
    [1, 1],
  ])('at %s of the run the view has covered %s of the way (ease)', (t, eased) => {
    setTimeDilation(1.5);
    const run = pageRun(2, 3, 0);
    expect(runPosition(run, t * 750)).toBeCloseTo(2 + eased, 5);
  });

  it('runs backwards and from fractional positions alike', () => {
    const back = pageRun(2, 1, 0);
    expect(runPosition(back, 250)).toBeCloseTo(2 - 0.802403, 5);
    const restart = pageRun(0.4, 2, 100);
    expect(runPosition(restart, 100)).toBe(0.4);
    // At 350 ms, 250 of 500 ms have passed, so t is 0.5: 0.4 + 1.6 × 0.802403 ≈ 1.6838. A run from
    // a fractional start still takes the full length.
    expect(runPosition(restart, 350)).toBeCloseTo(0.4 + 1.6 * 0.802403, 5);
    expect(runPosition(restart, 10_000)).toBe(2);
  });

  it('clamps time before the start and after the end', () => {
    const run = pageRun(0, 1, 100);
    expect(runPosition(run, 0)).toBe(0);
    expect(runPosition(run, 601)).toBe(1);
  });

  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [2.7, 3],
    [-0.3, 0],
    [3.4, 3],
    [9, 3],
  ])('position %s makes page %i current', (position, page) => {
    // Halves round up, so 0.5 gives page 1, and results outside 0 to 3 are clamped to the ends.
    expect(nearestPage(position, 4)).toBe(page);
  });

  it.each([
    [1, 412, true],
    [1 + 0.4 / 412, 412, true],
    [1 - 0.4 / 412, 412, true],
    [1 + 0.6 / 412, 412, false],
    [1.5, 412, false],
    [2, 0, true],
    [2.000001, 0, false],
  ])('position %s on pages %i px wide rests on a whole page: %s', (position, width, whole) => {
    // The distance is compared in pixels: 0.4 px off a 412 px page counts as resting, 0.6 px
    // doesn't. With width 0 there are no pixels to compare, so the position itself must be whole
    // to within 1e-9.
    expect(isWholePage(position, width)).toBe(whole);
  });

  it('builds the current page and its neighbours only', () => {
    expect([0, 1, 2, 3].filter((p) => isBuilt(p, 0))).toEqual([0, 1]);
    expect([0, 1, 2, 3].filter((p) => isBuilt(p, 2))).toEqual([1, 2, 3]);
  });
});
