/*
 * Shows a menu as a route, so that closing it and choosing from it are both pops of that route.
 * Until the background mount is ready a tap catcher stands in, and a tap on it pops the route too.
 * The chosen value travels as the pop's result; the route's `exiting` status then closes the menu.
 */
import { Menu, MenuItem } from '@mui/material';
import { dilate } from '../animation/timeDilation';
import type { MenuEntry } from './MenuEntry';
import { ROUTE_DURATION_MS } from './Navigator';
import { useNavigator, useRouteInfo } from './RouteContext';
import { TapCatcher } from './TapCatcher';
import { useBackgroundMount } from './useBackgroundMount';

/** What a menu route shows, loaded when the first menu opens. */
export default function MenuRoute<T>({
  anchor,
  items,
  elevation,
}: {
  anchor: HTMLElement;
  items: readonly MenuEntry<T>[];
  elevation: number;
}) {
  const navigator = useNavigator();
  const { route, status } = useRouteInfo();
  const mounted = useBackgroundMount();
  const leaving = status === 'exiting';
  // A route popped before the menu has mounted goes on to a closed `Menu`, so the tap catcher is
  // not kept through the exit.
  if (!mounted && !leaving) return <TapCatcher onTap={() => navigator.pop(route)} />;
  return (
    <Menu
      open={mounted && !leaving}
      anchorEl={anchor}
      onClose={() => navigator.pop(route)}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      marginThreshold={8}
      transitionDuration={dilate(ROUTE_DURATION_MS.menu)}
      disablePortal
      slotProps={{ paper: { elevation } }}
    >
      {items.map((item) => (
        <MenuItem
          key={String(item.value)}
          lang={item.lang}
          sx={{ minHeight: 48, height: 48 }}
          onClick={() => navigator.pop(route, item.value)}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
