import { IconButton, Menu, MenuItem } from '@mui/material';
import { type ReactNode, useRef } from 'react';
import { type Navigator, ROUTE_DURATION_MS, type Route } from './Navigator';
import { useNavigator, useRoute, useRouteInfo } from './RouteContext';
import { dilate } from './timeDilation';

export interface MenuEntry<T> {
  value: T;
  label: ReactNode;
  lang?: string;
}

/** Opens a popup menu as a route; resolves with the chosen value, or undefined if dismissed. */
export function showMenu<T>(
  navigator: Navigator,
  options: { owner?: Route; anchor: HTMLElement; items: readonly MenuEntry<T>[]; elevation?: number },
): Promise<T | undefined> {
  const route = navigator.push({
    kind: 'menu',
    owner: options.owner,
    name: 'menu',
    content: <MenuRoute anchor={options.anchor} items={options.items} elevation={options.elevation ?? 8} />,
  });
  return route.popped as Promise<T | undefined>;
}

function MenuRoute<T>({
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
  return (
    <Menu
      open={status !== 'exiting'}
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

/** An icon button that opens a popup menu owned by the current route. */
export function PopupMenuButton<T>({
  icon,
  label = 'Show menu',
  items,
  onSelected,
  elevation = 8,
}: {
  icon: ReactNode;
  label?: string;
  items: readonly MenuEntry<T>[];
  onSelected: (value: T) => void;
  elevation?: number;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const ref = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const value = await showMenu(navigator, { owner: route, anchor: ref.current!, items, elevation });
    if (value !== undefined) onSelected(value);
  };
  return (
    <IconButton ref={ref} aria-label={label} aria-haspopup="menu" onClick={open} sx={{ color: 'white' }}>
      {icon}
    </IconButton>
  );
}
