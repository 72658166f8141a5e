import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The element's border-box size in CSS pixels, following resizes and rotations. Layout
 * size, not the painted one: a route's entrance transform does not scale it.
 *
 * `initial` is the caller's best guess. The real size comes from the observer's first
 * report, after the browser's own layout, instead of a read that would force one while the
 * screen mounts; a wrong guess is re-rendered at once, before that frame is painted.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>, initial: BoxSize): BoxSize {
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const width = box ? box.inlineSize : el.offsetWidth;
      const height = box ? box.blockSize : el.offsetHeight;
      flushSync(() => setSize((s) => (s.width === width && s.height === height ? s : { width, height })));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
