import { Box } from '@mui/material';
import type { RefObject } from 'react';
import type { GradientDescription } from '../../model/gradient';
import { GradientBox } from '../../shared/GradientBox';
import type { BoxSize } from '../../toolkit/layout/useBoxSize';
import { FADING_PART } from '../../toolkit/navigation/fadingPart';

/** The largest height the canvas takes; a taller screen shows it centred. */
export const CANVAS_MAX_HEIGHT = 1200;

/**
 * The gradient canvas: full width, 1200 units high or the screen's height where
 * less. It alone sits in the capture area, on its own compositing layer.
 */
export function WallpaperCanvas({
  gradient,
  captureKey,
  size,
  placeholder,
}: {
  gradient: GradientDescription;
  captureKey: RefObject<HTMLDivElement | null>;
  /** The capture area's own size, measured by the screen. */
  size: BoxSize;
  /** A CSS image painted instead, as the page's first frame has it. */
  placeholder?: string;
}) {
  // A new screen in the same place fades in its gradient alone: the bar and buttons stand still.
  return (
    <Box
      {...FADING_PART}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'background.default',
      }}
    >
      <GradientBox
        boxRef={captureKey}
        gradient={gradient}
        size={size}
        placeholder={placeholder}
        role="img"
        aria-label="Wallpaper"
        data-capture-area
        sx={{
          width: '100%',
          height: `min(100%, ${CANVAS_MAX_HEIGHT}px)`,
          flex: 'none',
          willChange: 'transform',
        }}
      />
    </Box>
  );
}
