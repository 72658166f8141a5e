import { Box, type SxProps, type Theme } from '@mui/material';
import { useContext, useEffect, useRef, useState } from 'react';
import { loadAnimation } from './animationFiles';
import { useErrorLog } from './errorLogContext';
import { RouteContext } from './RouteContext';
import { timeDilation } from './timeDilation';

interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * Plays the named animation of a file in `Animation/`: fitted and centred in its
 * box, clipped, playing at once. A missing or broken file leaves the box empty.
 *
 * It plays only while it can be seen: on the top page (not on a page being replaced or
 * covered) and inside the viewport. Paused, the player asks for no frames at all.
 */
export function AnimationView({ file, name, sx }: { file: string; name: string; sx?: SxProps<Theme> }) {
  const ref = useRef<HTMLDivElement>(null);
  const errorLog = useErrorLog();
  const live = useContext(RouteContext)?.live ?? true;
  const onScreen = useOnScreen(ref);
  const shown = live && onScreen;
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const player = useRef<Player | null>(null);

  useEffect(() => {
    let cancelled = false;
    loadAnimation(file, name)
      .then(async ({ data, segment, loop }) => {
        const { default: lottie } = await import('lottie-web/build/player/lottie_light');
        if (cancelled || !ref.current) return;
        const anim = lottie.loadAnimation({
          container: ref.current,
          renderer: 'svg',
          loop,
          autoplay: false,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
        });
        player.current = anim;
        anim.setSpeed(1 / timeDilation());
        // Whole frames only: at the dilated speed a 60 fps file then draws 40 times a second,
        // where in-between frames would redraw it at every display frame.
        anim.setSubframe(false);
        anim.playSegments(segment, true);
        if (!shownRef.current) anim.pause();
      })
      .catch((error: unknown) => {
        if (!cancelled) errorLog.report(error);
      });
    return () => {
      cancelled = true;
      player.current?.destroy();
      player.current = null;
    };
  }, [file, name, errorLog]);

  useEffect(() => {
    if (shown) player.current?.play();
    else player.current?.pause();
  }, [shown]);

  return (
    <Box
      ref={ref}
      aria-hidden
      data-animation={name}
      sx={[
        { overflow: 'hidden', width: '100%', height: '100%', '& svg': { display: 'block' } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/** Whether any of the element lies inside the viewport; assumed so until the first report. */
function useOnScreen(ref: React.RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry?.isIntersecting ?? true));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}
