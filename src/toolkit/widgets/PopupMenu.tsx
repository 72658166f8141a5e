import { IconButton } from '@mui/material';
import { type ReactNode, Suspense, useRef } from 'react';
import { LazyCode } from '../navigation/LazyCode';
import type { MenuEntry } from '../navigation/MenuEntry';
import type { Navigator, Route } from '../navigation/Navigator';
import { useNavigator, useRoute } from '../navigation/RouteContext';

const menuRoute = new LazyCode(() => import('../navigation/MenuRoute'));

/** Fetches the menu's code before its first opening. */
export const fetchMenuAhead = (): Promise<unknown> => menuRoute.fetchAhead();

/** Opens a popup menu as a route; resolves with the chosen value, or undefined if dismissed. */
export function showMenu<T>(
  navigator: Navigator,
  options: { owner?: Route; anchor: HTMLElement; items: readonly MenuEntry<T>[]; elevation?: number },
): Promise<T | undefined> {
  const MenuRoute = menuRoute.Component;
  const route = navigator.push({
    kind: 'menu',
    owner: options.owner,
    name: 'menu',
    content: (
      <Suspense>
        <MenuRoute
          anchor={options.anchor}
          items={options.items as readonly MenuEntry<unknown>[]}
          elevation={options.elevation ?? 8}
        />
      </Suspense>
    ),
  });
  return route.popped as Promise<T | undefined>;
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
