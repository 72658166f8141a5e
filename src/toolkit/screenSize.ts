import { useSyncExternalStore } from 'react';
import type { BoxSize } from './useBoxSize';

/** The screen's size in logical units, as the toolkit's media information gives it. */
export function screenSize(): BoxSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

let cached = screenSize();

function subscribe(onChange: () => void): () => void {
  const listener = () => {
    cached = screenSize();
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function snapshot(): BoxSize {
  const now = screenSize();
  if (now.width !== cached.width || now.height !== cached.height) cached = now;
  return cached;
}

export function useScreenSize(): BoxSize {
  return useSyncExternalStore(subscribe, snapshot);
}

/** The device pixel ratio of the screen. */
export function devicePixelRatio(): number {
  return window.devicePixelRatio || 1;
}
