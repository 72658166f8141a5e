import { Box, type SxProps, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, type RefObject } from 'react';

/** Rows kept beyond each end of the viewport, so a fling does not show empty space. */
const OVERSCAN = 2;

/**
 * A vertically scrolling list whose rows are made when they come near the viewport
 * and dropped when they move far out of it. `leading` is laid out before the rows
 * in the scrolled content (a header, say), and the rows start `startOffset` below
 * the top. The list can always be dragged, even when its content would fit.
 */
export function LazyList({
  count,
  estimateSize,
  renderRow,
  scrollRef,
  leading,
  startOffset = 0,
  viewport,
  sx,
}: {
  count: number;
  /** A first guess at a row's height; each row is measured once it is laid out. */
  estimateSize: (index: number) => number;
  renderRow: (index: number) => ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  leading?: ReactNode;
  startOffset?: number;
  /**
   * The list's size as it will be laid out, when the caller knows it: its first render then
   * makes every row that will be seen, instead of rendering them again once the list is measured.
   */
  viewport?: { width: number; height: number };
  sx?: SxProps<Theme>;
}) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: OVERSCAN,
    paddingStart: startOffset,
    initialRect: viewport,
    // Sizes come from the rows' resize observer, after the browser's own layout. Measured as
    // each row is attached, a list built ahead would lay out the page once per row inside
    // one long commit; until its observer reports, a row keeps its size or its estimate.
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimateSize(index);
    },
  });

  return (
    <Box
      ref={scrollRef}
      data-scroll-view
      sx={[
        { overflowY: 'scroll', overflowX: 'hidden', overscrollBehavior: 'contain', scrollbarWidth: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        sx={{ position: 'relative', minHeight: 'calc(100% + 1px)' }}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {leading}
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <Row index={item.index} renderRow={renderRow} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * A row renders again only when its index or maker changes: the list renders again as
 * its rows are measured and as it scrolls, which moves them without changing them.
 */
const Row = memo(function Row({
  index,
  renderRow,
}: {
  index: number;
  renderRow: (index: number) => ReactNode;
}) {
  return renderRow(index);
});
