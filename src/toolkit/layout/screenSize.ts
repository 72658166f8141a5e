import type { BoxSize } from './useBoxSize';

let cached: BoxSize | null = null;
let watching = false;

/**
 * The screen's size in logical units: the window's inner size in CSS pixels, read once per
 * resize: `innerWidth` forces a layout when the page has pending style changes, and a screen
 * reads it while it mounts. None while the page is prerendered at build time, where there is
 * no screen.
 */
export function screenSize(): BoxSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => {
      cached = null;
    });
  }
  cached ??= { width: window.innerWidth, height: window.innerHeight };
  return cached;
}

/** The device pixel ratio of the screen. */
export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}
