import { Alignment } from '../toolkit/widgets/Alignment';
import { AppModel } from './AppModel';

describe('AppModel', () => {
  it('starts at top-left to bottom-right, row 1, rainbow off', () => {
    const m = new AppModel();
    expect([m.alignmentStart, m.alignmentEnd, m.nowAlignment, m.rainbowMode]).toEqual([
      Alignment.topLeft,
      Alignment.bottomRight,
      1,
      false,
    ]);
  });

  it.each([
    ['setAlignmentStart', (m: AppModel) => m.setAlignmentStart(m.alignmentStart)],
    ['setAlignmentEnd', (m: AppModel) => m.setAlignmentEnd(m.alignmentEnd)],
    ['setNowAlignment', (m: AppModel) => m.setNowAlignment(m.nowAlignment)],
    ['setRainbowMode', (m: AppModel) => m.setRainbowMode(m.rainbowMode)],
  ])('%s notifies also for an equal value', async (_, set) => {
    const m = new AppModel();
    const listener = vi.fn();
    m.addListener(listener);
    set(m);
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a direction choice (three setters) is delivered once, with all three new values', async () => {
    const m = new AppModel();
    const seen: unknown[] = [];
    m.addListener(() => seen.push([m.alignmentStart, m.alignmentEnd, m.nowAlignment]));
    m.setAlignmentEnd(Alignment.topRight);
    m.setAlignmentStart(Alignment.bottomLeft);
    m.setNowAlignment(4);
    await Promise.resolve();
    expect(seen).toEqual([[Alignment.bottomLeft, Alignment.topRight, 4]]);
  });
});
