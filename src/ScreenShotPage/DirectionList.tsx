import { List } from '@mui/material';
import type { ReactNode } from 'react';
import { UNSELECTED } from './DirectionTile';

/**
 * The column of direction rows. Where a row edge falls between device pixels (a 56-unit
 * row at a ratio of 2.625 from a fractional top), the two rows' antialiased edges leave part
 * of that pixel uncovered; the list's own row colour fills it, not the sheet's white.
 */
export function DirectionList({ children }: { children: ReactNode }) {
  return (
    <List disablePadding sx={{ bgcolor: UNSELECTED }}>
      {children}
    </List>
  );
}
