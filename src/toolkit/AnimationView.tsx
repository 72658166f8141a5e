import { Box, type SxProps, type Theme } from '@mui/material';
import { useEffect, useRef } from 'react';
import { loadAnimation } from './animationFiles';
import { useErrorLog } from './errorLogContext';
import { timeDilation } from './timeDilation';

/**
 * Plays the named animation of a file in `Animation/`: fitted and centred in its
 * box, clipped, playing at once. A missing or broken file leaves the box empty.
 */
export function AnimationView({ file, name, sx }: { file: string; name: string; sx?: SxProps<Theme> }) {
  const ref = useRef<HTMLDivElement>(null);
  const errorLog = useErrorLog();

  useEffect(() => {
    let cancelled = false;
    let player: { destroy(): void } | null = null;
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
        player = anim;
        anim.setSpeed(1 / timeDilation());
        anim.playSegments(segment, true);
      })
      .catch((error: unknown) => {
        if (!cancelled) errorLog.report(error);
      });
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, [file, name, errorLog]);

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
