import { Box, type BoxProps } from '@mui/material';
import { type Ref, type RefObject, useImperativeHandle, useRef } from 'react';
import { cssLinearGradient, type GradientDescription } from '../model/gradient';
import { type BoxSize, useBoxSize } from '../toolkit/layout/useBoxSize';

/** Paints a new gradient straight onto the box, for frames that re-render nothing else. */
export interface GradientPainter {
  paint(gradient: GradientDescription): void;
}

const NOTHING_TO_MEASURE: RefObject<HTMLDivElement | null> = { current: null };

/**
 * A box painted with a linear gradient at its own size: a CSS gradient's ends depend on the
 * box's width and height, so a box without them would paint the wrong angle.
 *
 * `size`: where the caller measures the box itself (it needs the size for more than this);
 * otherwise the box measures itself, starting from the `guess`. `placeholder`: a CSS image
 * shown instead, such as the one a prerendered frame was painted with while it hydrates.
 */
export function GradientBox({
  gradient,
  size,
  guess = { width: 0, height: 0 },
  boxRef,
  painter,
  placeholder,
  style,
  ...box
}: Omit<BoxProps, 'ref'> & {
  gradient: GradientDescription;
  size?: BoxSize;
  guess?: BoxSize;
  boxRef?: RefObject<HTMLDivElement | null>;
  painter?: Ref<GradientPainter>;
  placeholder?: string;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = boxRef ?? ownRef;
  const measured = useBoxSize(size ? NOTHING_TO_MEASURE : ref, guess);
  const shown = size ?? measured;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  useImperativeHandle(
    painter,
    () => ({
      paint(g) {
        const el = ref.current;
        if (el)
          el.style.backgroundImage = cssLinearGradient(g, shownRef.current.width, shownRef.current.height);
      },
    }),
    [ref],
  );
  return (
    <Box
      ref={ref}
      {...box}
      style={{
        ...style,
        backgroundImage: placeholder ?? cssLinearGradient(gradient, shown.width, shown.height),
      }}
    />
  );
}
