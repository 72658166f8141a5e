/*
 * Checks that the plain script the page runs before the app agrees with the app's own modules. The
 * script is read from disk and run with chosen random draws; it leaves its colours in CSS
 * variables on the root element, which are read back and compared with what randomColor and
 * colorAt give. The last cases cover variables that are absent or invalid.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { colorAt } from '../../model/gradient';
import { randomColor } from '../../model/randomColor';
import { argbToHex } from '../../toolkit/style/color';
import { Alignment } from '../../toolkit/widgets/Alignment';
import { readFirstColors as readWallpaperColors } from '../wallpaper/firstColors';
import { FIRST_COLOR_VARS, readFirstColors } from './firstColors';

const PAGE_SCRIPT = readFileSync(join(import.meta.dirname, '../../../public/firstColors.js'), 'utf8');

/** Runs the page's first-colours script as the browser does, with `Math.random` giving `draws`. */
function runPageScript(draws: number[]): void {
  const random = vi.spyOn(Math, 'random');
  // Queued values are used up in order; once they run out, the spy falls through to the real
  // Math.random.
  for (const d of draws) random.mockReturnValueOnce(d);
  try {
    // A function made this way sees globals but not this module's scope, and each call runs the
    // script afresh.
    new Function(PAGE_SCRIPT)();
  } finally {
    // Restored even when the script throws, so fixed draws cannot leak into later tests.
    random.mockRestore();
  }
}

describe('the first colours', () => {
  beforeEach(() => {
    // The script writes to the document, so each case starts with a known meta tag and no
    // variables left on the root.
    document.head.innerHTML = '<meta name="theme-color" content="#000000" />';
    document.documentElement.removeAttribute('style');
  });

  it.each([
    ['the lowest draws', [0, 0, 0, 0]],
    ['the highest draws', [0.9999999, 0.9999999, 0.9999999, 0.9999999]],
    ['four different draws', [0.1, 0.42, 0.7, 0.05]],
  ])('the page script draws as randomColor does, in the state’s order: %s', (_, draws) => {
    runPageScript(draws);
    // The draw is passed in directly, as Math.random is already restored by now.
    const expected = draws.map((d) => randomColor(() => d));
    const read = readFirstColors(document.documentElement.style);
    expect(read).toEqual({
      topLeftFrom: expected[0],
      topLeftTo: expected[1],
      bottomRightFrom: expected[2],
      bottomRightTo: expected[3],
    });
  });

  it('the page script gives the status bar the settling wallpaper screen’s colour at the top centre', () => {
    runPageScript([0.1, 0.42, 0.7, 0.05, 0.3, 0.9]);
    const c = readWallpaperColors(document.documentElement.style)!;
    const g = { begin: Alignment.topLeft, end: Alignment.bottomRight, colors: [c.colorOne, c.colorTwo] };
    // The gradient's height is capped at 1200, so a window 1500 high is sampled as if it were
    // 1200; the point is halfway across the top edge.
    const { innerWidth: w, innerHeight: h } = window;
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(
      argbToHex(colorAt(g, w, Math.min(h, 1200), w / 2, 0)),
    );
  });

  it.each([
    ['no variables (a page without the script)', {}],
    ['one missing', { topLeftFrom: '#123456', topLeftTo: '#123456', bottomRightFrom: '#123456' }],
    [
      'one not a colour',
      { topLeftFrom: '#123456', topLeftTo: 'red', bottomRightFrom: '#1', bottomRightTo: '#0' },
    ],
  ])('reads as none where the page has %s', (_, values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) {
      document.documentElement.style.setProperty(
        FIRST_COLOR_VARS[name as keyof typeof FIRST_COLOR_VARS],
        value,
      );
    }
    // One bad or missing value voids the whole set: the valid topLeftFrom in the last two cases is
    // not returned on its own.
    expect(readFirstColors(document.documentElement.style)).toBeNull();
  });
});
