import type { BoxSize } from './useBoxSize';

/**
 * The screen's size in logical units, as the toolkit's media information gives it; none
 * while the page is prerendered at build time, where there is no screen.
 */
export function screenSize(): BoxSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The device pixel ratio of the screen. */
export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}
