import { SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import { dilate } from '../animation/timeDilation';
import { ROUTE_DURATION_MS } from './Navigator';
import { useNavigator, useRouteInfo } from './RouteContext';

/** What a sheet route shows, loaded when the first sheet opens. */
export default function SheetRoute({ children }: { children: ReactNode }) {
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
