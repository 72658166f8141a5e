import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Material's app bar: a 56-unit leading slot, and the title 16 units after it (or after the edge). */
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

/**
 * The row's side padding: the leading slot starts at the edge, a title without one 16 units
 * in; the last action's 48-unit button ends 4 units in, its icon 16. Both clear the safe area.
 */
export function appBarGutters(withLeading: boolean) {
  return {
    pl: withLeading ? 'env(safe-area-inset-left, 0px)' : `max(${TITLE_SPACING}px, env(safe-area-inset-left))`,
    pr: 'max(4px, env(safe-area-inset-right))',
  } as const;
}

/** The leading control, centred in its slot; the title follows at 72 units. */
export function LeadingSlot({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: LEADING_WIDTH,
        mr: `${TITLE_SPACING}px`,
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
