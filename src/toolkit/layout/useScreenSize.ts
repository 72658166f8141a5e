import { useEffect, useState } from 'react';
import { screenSize } from './screenSize';
import type { BoxSize } from './useBoxSize';

/**
 * The screen size, following resizes and rotations. Unlike a measured box it is
 * not scaled by a page's entrance transition.
 */
export function useScreenSize(): BoxSize {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const update = () =>
      setSize((s) => {
        const now = screenSize();
        return s.width === now.width && s.height === now.height ? s : now;
      });
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
