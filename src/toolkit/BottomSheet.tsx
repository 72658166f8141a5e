import { SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import type { Navigator, Route } from './Navigator';
import { ROUTE_DURATION_MS } from './Navigator';
import { useNavigator, useRouteInfo } from './RouteContext';
import { dilate } from './timeDilation';

/**
 * Opens a modal bottom sheet as a route, so the back key closes it first; a tap
 * outside or a drag down closes it too.
 */
export function showModalBottomSheet(
  navigator: Navigator,
  options: { owner?: Route; name?: string; children: ReactNode },
): Route {
  return navigator.push({
    kind: 'sheet',
    owner: options.owner,
    name: options.name ?? 'sheet',
    content: <SheetRoute>{options.children}</SheetRoute>,
  });
}

function SheetRoute({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const { route, status } = useRouteInfo();
  const ms = dilate(ROUTE_DURATION_MS.sheet);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={status !== 'exiting'}
      onOpen={() => {}}
      onClose={() => navigator.pop(route)}
      disableSwipeToOpen
      disableDiscovery
      transitionDuration={{ enter: ms, exit: ms }}
      ModalProps={{ disablePortal: true, keepMounted: false }}
    >
      {children}
    </SwipeableDrawer>
  );
}
