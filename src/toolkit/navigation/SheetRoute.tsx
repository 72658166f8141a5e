import { SwipeableDrawer } from '@mui/material';
import type { ReactNode } from 'react';
import { ONE_FRAME_IN_DELAY } from '../animation/frameClock';
import { dilate } from '../animation/timeDilation';
import { ROUTE_DURATION_MS } from './Navigator';
import { useNavigator, useRouteInfo } from './RouteContext';
import { TapCatcher } from './TapCatcher';
import { useBackgroundMount } from './useBackgroundMount';

/**
 * The slide and the backdrop's fade begin one frame in, so that the frame they start in already
 * shows them (a transition's first frame draws its start value).
 */
const ONE_FRAME_IN = { style: { transitionDelay: ONE_FRAME_IN_DELAY } };

/** What a sheet route shows, loaded when the first sheet opens. */
export default function SheetRoute({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const { route, status } = useRouteInfo();
  const ms = dilate(ROUTE_DURATION_MS.sheet);
  // A drawer mounted open skips its entrance (MUI's Drawer gives its Slide `appear` only once
  // mounted): it mounts closed and opens once built, so the slide starts with its first frame.
  // A sheet built ahead is built closed and stays so, kept, between its showings: opening it
  // only starts its slide.
  const mounted = useBackgroundMount();
  const waiting = status === 'prepared' || status === 'exiting';
  return (
    <>
      {!mounted && !waiting && <TapCatcher onTap={() => navigator.pop(route)} />}
      <SwipeableDrawer
        anchor="bottom"
        open={mounted && !waiting}
        onOpen={() => {}}
        onClose={() => navigator.pop(route)}
        disableSwipeToOpen
        disableDiscovery
        transitionDuration={{ enter: ms, exit: ms }}
        slotProps={{ transition: ONE_FRAME_IN, backdrop: ONE_FRAME_IN }}
        ModalProps={{ disablePortal: true, keepMounted: route.keep }}
      >
        {children}
      </SwipeableDrawer>
    </>
  );
}
