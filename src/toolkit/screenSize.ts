import type { BoxSize } from './useBoxSize';

/** The screen's size in logical units, as the toolkit's media information gives it. */
export function screenSize(): BoxSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The device pixel ratio of the screen. */
export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}
