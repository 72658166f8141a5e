import { startTransition, useLayoutEffect, useState } from 'react';

/**
 * False on the first commit, true once a background render has built the rest: an overlay's
 * tap commits only a cheap stand-in, and its content renders in slices that yield to frames
 * and taps (its first opening had been one task of 60–90 ms at 4× CPU).
 */
export function useBackgroundMount(): boolean {
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => startTransition(() => setMounted(true)), []);
  return mounted;
}
