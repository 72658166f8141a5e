import { Box, type SxProps, type Theme } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  type RefObject,
  startTransition,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';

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
  rowsPerCommit,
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
  /**
   * Rows made per commit, from the top, as a list built ahead in the background wants: each
   * commit then is short, the next one made in a transition of its own. None: all at once.
   */
  rowsPerCommit?: number;
  sx?: SxProps<Theme>;
}) {
  const laidOut = useLaidOut(scrollRef);
  const [made, setMade] = useState(rowsPerCommit ?? Number.POSITIVE_INFINITY);
  const virtualizer = useVirtualizer({
    count,
    // Followed from its first layout: attached, the list reads its scroller's offset and size,
    // and writes its offset back, each a forced layout of the page inside the commit. Till then
    // the rows are those of `viewport` at the top.
    getScrollElement: () => (laidOut ? scrollRef.current : null),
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

  const items = virtualizer.getVirtualItems();
  const shown = items.length;
  // Once the first rows are all made, every row is made as it comes into view.
  useEffect(() => {
    if (made === Number.POSITIVE_INFINITY || !rowsPerCommit) return;
    const next = made + rowsPerCommit;
    startTransition(() => setMade(next >= shown ? Number.POSITIVE_INFINITY : next));
  }, [made, shown, rowsPerCommit]);

  return (
    <Box
      ref={scrollRef}
      data-scroll-view
      data-first-rows={made === Number.POSITIVE_INFINITY ? 'made' : undefined}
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
        {items.slice(0, made).map((item) => (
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

/** Whether the element has been laid out with a size: its resize observer's first report. */
function useLaidOut(ref: RefObject<HTMLElement | null>): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || laidOut) return;
    // A list not laid out (in a page not shown yet) reports no size, if anything.
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry!.contentRect;
      if (width > 0 || height > 0) setLaidOut(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, laidOut]);
  return laidOut;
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
