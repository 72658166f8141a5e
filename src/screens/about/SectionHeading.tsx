/*
 * Lays out an icon beside a title with an optional subtitle, exposed to assistive technology as a
 * level 2 heading.
 */
import { Box, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { BLUE_GREY } from '../../shared/palette';
import { argbToCss } from '../../toolkit/style/color';
import { LIGHT_TEXT_HALO } from '../../toolkit/style/legibility';

/** A section's title row: an icon and a blue-grey title; nothing happens on a tap. */
export function SectionHeading({
  icon,
  title,
  subtitle,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Left out, no second line is drawn.
   */
  subtitle?: string;
}) {
  // The halo is set on the outer box because `text-shadow` is inherited, so title and subtitle
  // both get it.
  return (
    <Box
      role="heading"
      aria-level={2}
      sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, minHeight: 56, textShadow: LIGHT_TEXT_HALO }}
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        lang="zh-Hans"
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { color: argbToCss(BLUE_GREY), fontSize: 20 } } }}
      />
    </Box>
  );
}
