/*
 * Pins the number `randomColor` returns for chosen draws, checks a thousand real draws for range,
 * and checks how ARGB numbers become hex and CSS strings.
 */
import { argbToCss, argbToHex } from '../toolkit/style/color';
import { randomColor } from './randomColor';

describe('randomColor', () => {
  it.each([
    ['the smallest draw', 0, 0xff000000],
    ['the largest draw', 1 - Number.EPSILON, 0xfffffffe],
    ['the middle', 0.5, 0xff000000 + Math.floor(0.5 * 0xffffff)],
  ])('%s gives an opaque colour in range', (_, draw, expected) => {
    expect(randomColor(() => draw)).toBe(expected);
  });

  it('never yields pure white and always has alpha 0xFF', () => {
    for (let i = 0; i < 1000; i++) {
      const c = randomColor();
      // The shift must be unsigned: `>>` would turn 0xff000000 into a negative number and give -1.
      expect(c >>> 24).toBe(0xff);
      expect(c).toBeLessThan(0xffffffff);
    }
  });

  it('draws afresh on every call', () => {
    const draws = [0.1, 0.9];
    const random = () => draws.shift()!;
    expect(randomColor(random)).not.toBe(randomColor(random));
  });
});

describe('colour to CSS', () => {
  // Hex drops the alpha, while CSS keeps it when not opaque: 0xaa is 170 / 255, written 0.6667.
  it.each([
    [0xff2196f3, '#2196f3', '#2196f3'],
    [0xff000000, '#000000', '#000000'],
    [0xaaffffff, '#ffffff', 'rgba(255, 255, 255, 0.6667)'],
    [0x00000000, '#000000', 'rgba(0, 0, 0, 0)'],
  ])('%i', (argb, hex, css) => {
    expect(argbToHex(argb)).toBe(hex);
    expect(argbToCss(argb)).toBe(css);
  });
});
