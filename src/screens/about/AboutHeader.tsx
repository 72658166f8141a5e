/*
 * Renders the header in its expanded state, then moves it without React: an effect passes scroll
 * offsets to a FloatingHeader and writes the layout it returns straight onto three elements held
 * in refs. The effect needs those elements and the scroller to be mounted, so it runs after the
 * commit. When the extents change, it subscribes again and repaints at the last offset with the
 * same FloatingHeader.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton, Typography } from '@mui/material';
import { type RefObject, useEffect, useRef } from 'react';
import { GradientBox } from '../../shared/GradientBox';
import { WHITE_30 } from '../../shared/palette';
import { Hero } from '../../toolkit/navigation/Hero';
import { argbToCss } from '../../toolkit/style/color';
import { onAnyColour } from '../../toolkit/style/legibility';
import { Alignment } from '../../toolkit/widgets/Alignment';
import { FloatingHeader, type HeaderExtents, type HeaderLayout, TOOLBAR_HEIGHT } from './floatingHeader';

/**
 * The collapsing, floating header. It stands at the top of the scrolled content and
 * follows the scroll by writing its styles directly, so scrolling renders nothing.
 */
export function AboutHeader({
  colorOne,
  colorTwo,
  width,
  extents,
  scrollRef,
  onBack,
}: {
  colorOne: number;
  colorTwo: number;
  width: number;
  /**
   * `max` is the expanded height, used for the first render and for the background's fixed height.
   * The object's identity is an effect dependency, so the caller memoises it; a fresh object per
   * render would resubscribe the scroll listener each time.
   */
  extents: HeaderExtents;
  scrollRef: RefObject<HTMLDivElement | null>;
  onBack: () => void;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  // Kept in a ref so that it survives a change of extents and replacing it renders nothing.
  const header = useRef<FloatingHeader | null>(null);
  // The last offset seen by the listener, starting at 0. AboutScreen keys its list by visit, so a
  // new visit mounts a new header and begins at 0 again.
  const scrolled = useRef(0);

  // Passive: the scroller is an ancestor, whose ref is attached after this component's layout effects.
  useEffect(() => {
    const paint = ({
      height,
      slide,
      parallax,
      backgroundOpacity,
      toolbarOpacity,
      overlapsContent,
    }: HeaderLayout) => {
      // The assertions hold because these elements are rendered unconditionally and `paint` runs
      // only from the effect and its scroll listener.
      const f = frame.current!;
      f.style.height = `${height}px`;
      // A slide of 0 clears the inline transform instead of writing `translateY(0px)`, since even
      // a zero transform makes the element a containing block and a stacking context.
      f.style.transform = slide ? `translateY(${slide}px)` : '';
      // Becomes the attribute `data-overlaps="true"` or `"false"`; the frame's `sx` selector
      // matches the first to add the shadow, so the shadow changes without a render.
      f.dataset.overlaps = String(overlapsContent);
      background.current!.style.transform = parallax ? `translateY(${parallax}px)` : '';
      background.current!.style.opacity = String(backgroundOpacity);
      toolbar.current!.style.opacity = String(toolbarOpacity);
    };
    const scroller = scrollRef.current!;
    // Created on the first run only. Later runs reuse it, and `setExtents` must come before
    // `scrollTo` so that the layout painted is worked out from the new extents.
    const h = header.current ?? new FloatingHeader(extents);
    header.current = h;
    h.setExtents(extents);
    // Where its last scroll left it: a new list starts at the top. Read back here, the offset
    // would lay out the page, a hidden page built ahead included, at once.
    paint(h.scrollTo(scrolled.current));
    const onScroll = () => {
      // Stored before painting so that a later rerun of the effect can repaint at this offset
      // without reading `scrollTop` itself.
      scrolled.current = scroller.scrollTop;
      paint(h.scrollTo(scrolled.current));
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [extents, scrollRef]);

  // The sticky box has no height, so the header takes no room in the scrolled content; the list
  // makes up for that by starting its rows at `extents.max`.
  return (
    <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 1 }}>
      <Box
        ref={frame}
        data-about-header
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          overflow: 'hidden',
          '&[data-overlaps="true"]': { boxShadow: 4 },
        }}
        style={{ height: extents.max, backgroundColor: argbToCss(colorTwo) }}
      >
        <Box
          ref={background}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
          style={{ height: extents.max }}
        >
          <Hero tag="mid" sx={{ position: 'absolute', inset: 0 }}>
            <GradientBox
              data-header-gradient
              gradient={{
                begin: Alignment.topLeft,
                end: Alignment.bottomRight,
                colors: [colorOne, colorTwo],
              }}
              size={{ width, height: extents.max }}
              sx={{ width: '100%', height: '100%' }}
            />
          </Hero>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...onAnyColour,
            }}
          >
            <Hero tag="title2" component="span">
              <Typography component="span" lang="zh-Hans" sx={WHITE_30}>
                关于
              </Typography>
            </Hero>
          </Box>
        </Box>
        <Box
          ref={toolbar}
          sx={{
            position: 'relative',
            pt: 'var(--safe-area-top)',
            px: 'max(4px, env(safe-area-inset-left))',
            display: 'flex',
            alignItems: 'center',
            ...onAnyColour,
          }}
        >
          <Box sx={{ height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', zIndex: 1 }}>
            <Hero tag="action">
              <IconButton aria-label="Back" onClick={onBack} sx={{ color: '#fff' }}>
                <ArrowBack />
              </IconButton>
            </Hero>
          </Box>
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: TOOLBAR_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <Hero tag="title" component="span">
              <Typography component="span" sx={WHITE_30}>
                Tintara
              </Typography>
            </Hero>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
