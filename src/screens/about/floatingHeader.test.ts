/*
 * Replays scroll offsets through a single header and checks the layout that the last one yields.
 * The whole sequence matters, because the header remembers its hidden part and the previous
 * offset, so one final offset can give different layouts. Without an inset there are 200 - 56 =
 * 144 units of collapse before the toolbar starts to slide away.
 */
import { FloatingHeader, type HeaderLayout, headerExtents } from './floatingHeader';

/** The layout after scrolling through `offsets` in turn, from the top. */
function layoutAfter(offsets: number[], inset = 0): HeaderLayout {
  const header = new FloatingHeader(headerExtents(inset));
  // This first call also supplies the layout for a case without offsets.
  let layout = header.scrollTo(0);
  for (const offset of offsets) layout = header.scrollTo(offset);
  return layout;
}

describe('FloatingHeader', () => {
  // In [3000, 2990] the hidden part is first cut from 3000 to 200, then reduced by the 10 scrolled
  // back. So 10 is showing: the height stays at its minimum of 56 and the slide is 10 - 56 = -46.
  it.each<[string, number[], Partial<HeaderLayout>]>([
    [
      'at the top, expanded',
      [],
      { height: 200, slide: 0, parallax: 0, backgroundOpacity: 1, toolbarOpacity: 1 },
    ],
    ['half collapsed, the background a quarter behind', [72], { height: 128, slide: 0, parallax: -18 }],
    [
      'collapsed to the toolbar, background faded',
      [144],
      { height: 56, slide: 0, parallax: -36, backgroundOpacity: 0 },
    ],
    ['then sliding away with the list', [172], { height: 56, slide: -28, toolbarOpacity: 0.5 }],
    ['gone', [200], { height: 56, slide: -56, toolbarOpacity: 0 }],
    ['still gone far down', [200, 3000], { height: 56, slide: -56 }],
    ['back at once on a small scroll up, far down', [3000, 2990], { height: 56, slide: -46 }],
    ['growing with the scroll up', [3000, 2900], { height: 100, slide: 0, overlapsContent: true }],
    ['never beyond its full height', [3000, 2900, 2500], { height: 200, slide: 0 }],
    ['shrinking again when the scroll turns down', [3000, 2700, 2750], { height: 150 }],
    [
      'standing at the top when the list is back there',
      [3000, 2000, 0],
      { height: 200, overlapsContent: false },
    ],
    ['overscroll above the top counts as the top', [-40], { height: 200, slide: 0 }],
  ])('%s', (_, offsets, expected) => {
    expect(layoutAfter(offsets)).toMatchObject(expected);
  });

  it('fades the background over the last two toolbar heights only', () => {
    const collapse = 200 - 56;
    // The fade starts at 144 - 112 = 32. At 52 it has run 20 of 112, which leaves an opacity of
    // about 0.82.
    const fadeStart = collapse - 2 * 56;
    expect(layoutAfter([fadeStart]).backgroundOpacity).toBe(1);
    const partly = layoutAfter([fadeStart + 20]).backgroundOpacity;
    expect(partly).toBeGreaterThan(0);
    expect(partly).toBeLessThan(1);
  });

  it('counts a status-bar inset into both heights, so the toolbar clears the bar', () => {
    expect(layoutAfter([], 24)).toMatchObject({ height: 224 });
    // Both heights grow by 24, so the collapse still takes 144. The toolbar's opacity is (80 - 24)
    // / 56 = 1 here, and reaches 0 once no more than the inset is showing.
    expect(layoutAfter([144], 24)).toMatchObject({ height: 80, slide: 0, toolbarOpacity: 1 });
    expect(layoutAfter([224], 24)).toMatchObject({ slide: -80, toolbarOpacity: 0 });
  });
});
