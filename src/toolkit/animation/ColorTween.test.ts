import { AnimationController } from './AnimationController';
import { ColorTween, lerpArgb } from './ColorTween';
import { FakeFrameClock } from './frameClock';

describe('lerpArgb', () => {
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0xff000000, 0xff00ff00, 0.5, 0xff008000],
    [0x00ff0000, 0xff0000ff, 0.5, 0x80800080],
    [0xff102030, 0xff302010, 0.25, 0xff182028],
  ])('lerp(%i, %i, %d) is per channel', (a, b, t, expected) => {
    expect(lerpArgb(a, b, t)).toBe(expected);
  });

  it('keeps the result an unsigned 32-bit value with alpha 0xFF', () => {
    const c = lerpArgb(0xfffefefe, 0xfffefefe, 0.3);
    expect(c).toBe(0xfffefefe);
    expect(c).toBeGreaterThan(0);
  });
});

describe('ColorTween', () => {
  it('follows its controller', () => {
    const clock = new FakeFrameClock();
    const controller = new AnimationController(100, clock);
    const anim = new ColorTween(0xff000000, 0xff0000ff).animate(controller);
    expect(anim.value).toBe(0xff000000);
    controller.forward();
    clock.advance(50);
    expect(anim.value).toBe(0xff000080);
    clock.advance(60);
    expect(anim.value).toBe(0xff0000ff);
  });
});
