import { Box, type SxProps, type Theme } from '@mui/material';
import type { ElementType, ReactNode } from 'react';
import { useRouteInfo } from './RouteContext';

/**
 * A shared element: equal tags on the outgoing and incoming page fly between their
 * places. Only the top page's tags are named, since a duplicate name aborts the flight.
 */
export function Hero({
  tag,
  children,
  component = 'div',
  sx,
  enabled = true,
}: {
  tag: string;
  children?: ReactNode;
  component?: ElementType;
  sx?: SxProps<Theme>;
  enabled?: boolean;
}) {
  const { live } = useRouteInfo();
  return (
    <Box
      component={component}
      sx={sx}
      data-hero={tag}
      style={{ viewTransitionName: live && enabled ? tag : 'none' }}
    >
      {children}
    </Box>
  );
}
