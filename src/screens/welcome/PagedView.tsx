import { Box } from '@mui/material';
import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { type BoxSize, useBoxSize } from '../../toolkit/layout/useBoxSize';
import type { PageController, PagerState } from './PageController';
import { isBuilt } from './pageAnimation';

export interface PageSlot {
  index: number;
  /** Every page has the view's size. */
  size: BoxSize;
  state: PagerState;
}

const NO_SIZE: BoxSize = { width: 0, height: 0 };

/**
 * A horizontal run of full-size pages that snaps to whole pages, one swipe per
 * page. Only the current page and its neighbours are built, and only the current
 * one is exposed, so assistive tech and focus never reach a page out of view.
 */
export function PagedView({
  controller,
  renderPage,
}: {
  controller: PageController;
  renderPage: (slot: PageSlot) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref, NO_SIZE);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);

  useLayoutEffect(() => {
    const el = ref.current!;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);

  useLayoutEffect(() => {
    if (size.width > 0) controller.layout();
  }, [controller, size]);

  const interrupt = () => controller.interrupt();

  return (
    <Box
      ref={ref}
      onScroll={() => controller.scrolled()}
      onTouchMove={interrupt}
      onWheel={interrupt}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollBehavior: 'auto',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: controller.pageCount }, (_, index) => {
        const hidden = index !== state.current;
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the pages are a fixed sequence
            key={index}
            data-page={index}
            inert={hidden || undefined}
            aria-hidden={hidden || undefined}
            sx={{
              flex: '0 0 100%',
              height: '100%',
              position: 'relative',
              scrollSnapAlign: 'start',
              scrollSnapStop: 'always',
            }}
          >
            {isBuilt(index, state.current) && renderPage({ index, size, state })}
          </Box>
        );
      })}
    </Box>
  );
}
