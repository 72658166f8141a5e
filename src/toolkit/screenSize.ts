import type { BoxSize } from './useBoxSize';

/** The screen's size in logical units: the window's inner size in CSS pixels. */
export function screenSize(): BoxSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The device pixel ratio of the screen. */
export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}
