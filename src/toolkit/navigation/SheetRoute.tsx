import { SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import { dilate } from '../animation/timeDilation';
import { ROUTE_DURATION_MS } from './Navigator';
import { useNavigator, useRouteInfo } from './RouteContext';
import { TapCatcher } from './TapCatcher';
import { useBackgroundMount } from './useBackgroundMount';

/** What a sheet route shows, loaded when the first sheet opens. */
export default function SheetRoute({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const { route, status } = useRouteInfo();
  const ms = dilate(ROUTE_DURATION_MS.sheet);
  // A drawer mounted open skips its entrance (MUI's Drawer gives its Slide `appear` only once
  // mounted): it mounts closed and opens once built, so the slide starts with its first frame.
  const mounted = useBackgroundMount();
  const leaving = status === 'exiting';
  return (
    <>
      {!mounted && !leaving && <TapCatcher onTap={() => navigator.pop(route)} />}
      <SwipeableDrawer
        anchor="bottom"
        open={mounted && !leaving}
        onOpen={() => {}}
        onClose={() => navigator.pop(route)}
        disableSwipeToOpen
        disableDiscovery
        transitionDuration={{ enter: ms, exit: ms }}
        ModalProps={{ disablePortal: true, keepMounted: false }}
      >
        {children}
      </SwipeableDrawer>
    </>
  );
}
