import { Box } from '@mui/material';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlatform } from '../../shared/usePlatform';
import { useBoxSize } from '../../toolkit/layout/useBoxSize';
import { useScreenSize } from '../../toolkit/layout/useScreenSize';
import { useNavigator, useRouteInfo } from '../../toolkit/navigation/RouteContext';
import { argbToCss, argbToHex } from '../../toolkit/style/color';
import { LazyList } from '../../toolkit/widgets/LazyList';
import { AboutHeader } from './AboutHeader';
import { ABOUT_ROWS } from './aboutRows';
import { headerExtents } from './floatingHeader';
import { AboutState } from './state';

const VEIL = 0x88ffffff;
const NO_SIZE = { width: 0, height: 0 };

/** One visit of the screen: its state, its number in the run, whether it is built ahead. */
interface Visit {
  n: number;
  state: AboutState;
  ahead: boolean;
}

let lastVisit = 0;

function newVisit(ahead: boolean): Visit {
  const state = new AboutState();
  state.initState();
  return { n: ++lastVisit, state, ahead };
}

/**
 * Rows a page built ahead makes per commit: one commit of all it shows (its header, the cards
 * and the credits in view, their styles inserted) is a long task on a slow phone.
 */
const ROWS_PER_COMMIT_AHEAD = 2;

/** The About screen: the project, its author, and the credits, under a collapsing header. */
export function AboutScreen() {
  const navigator = useNavigator();
  const platform = usePlatform();
  const { route, live, status } = useRouteInfo();
  const [visit, setVisit] = useState(() => newVisit(status === 'prepared'));
  const { state } = visit;

  // A page kept once popped begins its next visit as it goes back into hiding.
  const shown = useRef(false);
  useEffect(() => {
    if (status !== 'prepared') shown.current = true;
    else if (shown.current) {
      shown.current = false;
      // Built in the background: hidden, it has all the time until it is shown again.
      startTransition(() => setVisit(newVisit(true)));
    }
  }, [status]);

  useEffect(() => {
    if (live) platform.statusBar.followTopColor(argbToHex(state.colorTwo));
  }, [live, platform, state]);

  const onBack = useCallback(() => navigator.pop(route), [navigator, route]);
  return <AboutBody visit={visit} onBack={onBack} />;
}

/**
 * All that the screen draws. Built ahead, the screen is shown by a change of its route alone,
 * which this does not render again.
 */
const AboutBody = memo(function AboutBody({ visit, onBack }: { visit: Visit; onBack: () => void }) {
  const { state } = visit;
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
      {/* Each visit starts at the top of a list of its own, with the header expanded: a scroll
          back to the top would lay out the hidden page, all of it, at once. */}
      <LazyList
        key={visit.n}
        count={ABOUT_ROWS.length}
        estimateSize={(i) => ABOUT_ROWS[i]!.estimate}
        renderRow={(i) => ABOUT_ROWS[i]!.build(context)}
        scrollRef={scrollRef}
        startOffset={extents.max}
        viewport={size}
        rowsPerCommit={visit.ahead ? ROWS_PER_COMMIT_AHEAD : undefined}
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
