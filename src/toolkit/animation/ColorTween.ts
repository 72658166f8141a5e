import type { AnimationController } from './AnimationController';

/** Per-channel linear interpolation of two 32-bit ARGB colours. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (let shift = 24; shift >= 0; shift -= 8) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.round(ca + (cb - ca) * t);
    out = out * 256 + (c < 0 ? 0 : c > 255 ? 255 : c);
  }
  return out;
}

/** A colour animation: `begin` at controller value 0, `end` at 1. */
export class ColorTween {
  constructor(
    readonly begin: number,
    readonly end: number,
  ) {}

  transform(t: number): number {
    return lerpArgb(this.begin, this.end, t);
  }

  animate(controller: AnimationController): ColorAnimation {
    return new ColorAnimation(this, controller);
  }
}

export class ColorAnimation {
  constructor(
    readonly tween: ColorTween,
    readonly controller: AnimationController,
  ) {}

  get value(): number {
    return this.tween.transform(this.controller.value);
  }
}
