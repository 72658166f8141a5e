import { SwipeableDrawer } from '@mui/material';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { dilate } from '../animation/timeDilation';
import { ROUTE_DURATION_MS } from './Navigator';
import { useNavigator, useRouteInfo } from './RouteContext';

/** What a sheet route shows, loaded when the first sheet opens. */
export default function SheetRoute({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const { route, status } = useRouteInfo();
  const ms = dilate(ROUTE_DURATION_MS.sheet);
  // A drawer mounted open skips its entrance (MUI's Drawer gives its Slide `appear` only once
  // mounted): it mounts closed and opens before the first paint, so the slide starts with it.
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={mounted && status !== 'exiting'}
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
