/*
 * Pins down the welcome flow's fixed data: animations, headlines, controls and colours. The
 * expected values are written out here instead of being derived from the table, so changing a page
 * means changing both places.
 */
import { Alignment } from '../../toolkit/widgets/Alignment';
import { WELCOME_COLORS, WELCOME_FOREGROUND, WELCOME_PAGES } from './pages';

describe('WELCOME_PAGES', () => {
  it('has four pages with their animations and headlines', () => {
    expect(WELCOME_PAGES.map((p) => [p.animation.file, p.animation.name, p.headline])).toEqual([
      ['logo', 'logoAni', '欢迎使用Tintara'],
      ['wallpaper', 'wallpaper', '优美的随机壁纸'],
      ['load', 'Aura', '我们需要获取\n您的读写手机存储权限\n以保存您的图片'],
      ['success', 'success', '开始使用'],
    ]);
  });

  it('names the app only on the last page', () => {
    expect(WELCOME_PAGES.map((p) => p.title)).toEqual([false, false, false, true]);
  });

  it('sends every control to a fixed page; the consent page has no Next', () => {
    // Targets are absolute page numbers, which is why a repeated press can't skip a page; only the
    // last control has 'finish' in place of a number.
    expect(WELCOME_PAGES.map((p) => p.control)).toEqual([
      { kind: 'next', target: 1 },
      { kind: 'next', target: 2 },
      { kind: 'consent', accept: 3 },
      { kind: 'next', target: 'finish' },
    ]);
  });

  it.each([
    [0, Alignment.topLeft, Alignment.bottomRight],
    [1, Alignment.topRight, Alignment.bottomLeft],
    [2, Alignment.topLeft, Alignment.bottomRight],
    [3, Alignment.topRight, Alignment.bottomLeft],
  ])('page %i runs its gradient corner to corner, pink → purple → blue', (index, begin, end) => {
    const { gradient } = WELCOME_PAGES[index]!;
    expect(gradient.begin).toEqual(begin);
    expect(gradient.end).toEqual(end);
    expect(gradient.colors).toEqual([0xffe91e63, 0xff9c27b0, 0xff2196f3]);
    // Identity, not just equal values: the pages share one colour array.
    expect(gradient.colors).toBe(WELCOME_COLORS);
  });

  it('writes in translucent white, 0xAAFFFFFF', () => {
    // The alpha byte comes first in ARGB: 0xAA is 170, and 170 / 255 ≈ 0.6667.
    expect(WELCOME_FOREGROUND).toBe('rgba(255, 255, 255, 0.6667)');
  });
});
