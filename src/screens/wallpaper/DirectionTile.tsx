import { ListItemButton, ListItemText } from '@mui/material';
import type { Direction } from '../../model/directions';
import { GradientBox } from '../../shared/GradientBox';
import { BLUE, BLUE_GREY } from '../../shared/palette';
import { argbToCss } from '../../toolkit/style/color';

const SELECTED = argbToCss(BLUE);
const SWATCH = { width: 30, height: 30 };
const UNSELECTED = argbToCss(BLUE_GREY);

/**
 * The rows' list. Where a row edge falls between device pixels (56-unit rows from a
 * fractional top at a ratio of 2.625), the two rows' antialiased edges leave part of that
 * pixel uncovered; the list's own row colour fills it, not the sheet's white.
 */
export const DIRECTION_LIST = { bgcolor: UNSELECTED } as const;

/** One row of the direction list; its swatch shows the opening screen's two colours. */
export function DirectionTile({
  direction,
  selected,
  colorOne,
  colorTwo,
  onTap,
}: {
  direction: Direction;
  selected: boolean;
  colorOne: number;
  colorTwo: number;
  onTap: () => void;
}) {
  const fill = selected ? SELECTED : UNSELECTED;
  return (
    <ListItemButton
      onClick={onTap}
      aria-current={selected ? 'true' : undefined}
      data-selected={selected}
      sx={{ bgcolor: fill, '&:hover': { bgcolor: fill }, px: 2, minHeight: 56 }}
    >
      <ListItemText
        primary={direction.text}
        slotProps={{ primary: { lang: 'zh-Hans', sx: { color: selected ? '#000' : '#fff' } } }}
      />
      <GradientBox
        data-swatch
        gradient={{ begin: direction.begin, end: direction.end, colors: [colorOne, colorTwo] }}
        size={SWATCH}
        sx={{ width: 30, height: 30, borderRadius: '50%', flex: 'none' }}
      />
    </ListItemButton>
  );
}
