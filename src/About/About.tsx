import { Box } from '@mui/material';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../shared/usePlatform';
import { argbToCss, argbToHex } from '../toolkit/color';
import { LazyList } from '../toolkit/LazyList';
import { useNavigator, useRouteInfo } from '../toolkit/RouteContext';
import { useBoxSize } from '../toolkit/useBoxSize';
import { useScreenSize } from '../toolkit/useScreenSize';
import { _AboutState } from './_AboutState';
import { AboutHeader } from './AboutHeader';
import { ABOUT_ROWS } from './aboutRows';
import { headerExtents } from './floatingHeader';

const VEIL = 0x88ffffff;
const NO_SIZE = { width: 0, height: 0 };

/** The About screen: the project, its author, and the credits, under a collapsing header. */
export function AboutPage() {
  const navigator = useNavigator();
  const platform = usePlatform();
  const { route, live } = useRouteInfo();
  const [state] = useState(() => {
    const s = new _AboutState();
    s.initState();
    return s;
  });

  useEffect(() => {
    if (live) platform.statusBar.followTopColor(argbToHex(state.colorTwo));
  }, [live, platform, state]);

  const onBack = useCallback(() => navigator.pop(route), [navigator, route]);
  return <AboutBody state={state} onBack={onBack} />;
}

/**
 * All that the screen draws. Built ahead, the screen is shown by a change of its route alone,
 * which this does not render again.
 */
const AboutBody = memo(function AboutBody({ state, onBack }: { state: _AboutState; onBack: () => void }) {
  const insetRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const size = useScreenSize();
  const inset = useBoxSize(insetRef, NO_SIZE).height;
  const extents = useMemo(() => headerExtents(inset), [inset]);

  const context = { state, cardWidth: size.width / 2 - 10 };

  return (
    <Box
      data-page-gradient
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      style={{
        backgroundImage: `linear-gradient(${argbToCss(state.colorTwo)}, ${argbToCss(state.colorThree)})`,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: argbToCss(VEIL) }} />
      <Box
        ref={insetRef}
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          width: 0,
          height: 'var(--safe-area-top)',
          visibility: 'hidden',
        }}
      />
      <LazyList
        count={ABOUT_ROWS.length}
        estimateSize={(i) => ABOUT_ROWS[i]!.estimate}
        renderRow={(i) => ABOUT_ROWS[i]!.build(context)}
        scrollRef={scrollRef}
        startOffset={extents.max}
        viewport={size}
        leading={
          <AboutHeader
            colorOne={state.colorOne}
            colorTwo={state.colorTwo}
            width={size.width}
            extents={extents}
            scrollRef={scrollRef}
            onBack={onBack}
          />
        }
        sx={{ position: 'absolute', inset: 0 }}
      />
    </Box>
  );
});
