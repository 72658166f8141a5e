import { Box, type SxProps, type Theme } from '@mui/material';
import { useContext, useEffect, useId, useRef, useState } from 'react';
import { timeDilation } from '../../animation/timeDilation';
import { NavigatorContext, RouteContext, type RouteInfo } from '../../navigation/RouteContext';
import { inTurn } from '../../scheduling/nextTask';
import { useErrorLog } from '../../state/errorLogContext';
import { type LoadedAnimation, loadAnimation } from './animationFiles';
import { type Poster, PosterFrame } from './PosterFrame';
import { discardParked, type Held, type Player, park, unpark } from './parkedPlayers';
import { canDrawInWorker, isWorkerPlayer, workerPlayer } from './workerPlayer';

/** One failure of the players' worker reaches every view it drew for: it is logged once. */
const logged = new WeakSet<Error>();

/**
 * Plays the named animation of a file in `Animation/`: fitted and centred in its
 * box, clipped, playing at once. A missing or broken file leaves the box empty.
 *
 * It plays only where it can be seen: not on a covered page, nor on one being replaced or
 * popped, and only inside the viewport. Paused, the player asks for no frames at all.
 *
 * `poster`: the animation's first frame, shown from the box's first frame until the player has
 * drawn that frame itself (a player takes a while to load and build).
 */
export function AnimationView({
  file,
  name,
  sx,
  poster,
}: {
  file: string;
  name: string;
  sx?: SxProps<Theme>;
  poster?: Poster;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState(false);
  const errorLog = useErrorLog();
  const route = useContext(RouteContext);
  const onScreen = useOnScreen(ref);
  const shown = onScreen && !hidden(route);
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const player = useRef<Player | null>(null);

  useEffect(() => {
    let cancelled = false;
    let held: Held | null = null;
    const key = `${file}#${name}`;
    const report = (error: unknown) => {
      if (cancelled) return;
      if (error instanceof Error) {
        if (logged.has(error)) return;
        logged.add(error);
      }
      errorLog.report(error);
    };
    const show = (taken: Held) => {
      held = taken;
      player.current = taken.player;
      // A drawing the worker loses is drawn again by the page: the box never stays empty.
      if (isWorkerPlayer(taken.player))
        taken.player.onFailure = (error) => {
          if (cancelled) return;
          held = null;
          player.current = null;
          report(error);
          loadAnimation(file, name).then(drawOnPage).catch(fail);
        };
      taken.player.setSpeed(1 / timeDilation());
      taken.player.playSegments(taken.segment, true);
      if (!shownRef.current) taken.player.pause();
      const reveal = () => {
        if (!cancelled) setDrawn(true);
      };
      // A worker's frame goes to its canvas as the worker's task ends, ahead of its report here.
      if (taken.player.whenDrawn) taken.player.whenDrawn(reveal);
      else whenBuilt(taken.player, reveal);
    };
    // Nothing will draw: the box is left empty.
    const fail = (error: unknown) => {
      report(error);
      if (!cancelled) setDrawn(true);
    };
    const drawOnPage = async ({ json, segment, loop }: LoadedAnimation) => {
      const { default: lottie } = await import('lottie-web/build/player/lottie_light');
      await inTurn();
      if (cancelled || !ref.current) return;
      // Its `wrapper` (the box it draws in and empties when destroyed) is lottie-web's own
      // field, not in its types.
      const anim = lottie.loadAnimation({
        container: ref.current,
        renderer: 'svg',
        loop,
        autoplay: false,
        animationData: JSON.parse(json),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
      }) as unknown as Player & { setSubframe(on: boolean): void };
      // Whole frames only: at the dilated speed a 60 fps file then draws 40 times a second,
      // where in-between frames would redraw it at every display frame.
      anim.setSubframe(false);
      show({ player: anim, segment });
    };
    (async () => {
      // Building an SVG player takes 50–80 ms at 4× CPU, and styling its drawing in the next
      // frame about 10 more; a screen's three would otherwise be built in one task or frame. A
      // player kept from a screen gone costs only the styling, one per turn as well. Where a
      // worker draws them, the page only makes and moves their canvases.
      await inTurn();
      if (cancelled || !ref.current) return;
      const kept = unpark(key, ref.current);
      if (kept) return show(kept);
      const animation = await loadAnimation(file, name);
      if (cancelled || !ref.current) return;
      if (canDrawInWorker())
        return show({ player: workerPlayer(ref.current, animation), segment: animation.segment });
      await drawOnPage(animation);
    })().catch(fail);
    return () => {
      cancelled = true;
      player.current = null;
      if (!held) return;
      const kept = held;
      // Lost while parked: the next view builds its own instead.
      if (isWorkerPlayer(kept.player)) kept.player.onFailure = () => discardParked(key, kept);
      park(key, kept);
    };
  }, [file, name, errorLog]);

  useEffect(() => {
    if (shown) player.current?.play();
    else player.current?.pause();
  }, [shown]);

  // A press that replaces or pops this page pauses it at once: the view may render the change
  // only frames later (a screen built ahead is shown before it is rendered as shown).
  const navigator = useContext(NavigatorContext);
  const page = route?.route;
  useEffect(() => {
    if (!navigator || !page) return;
    return navigator.subscribe(() => {
      if (page.replacedBy !== undefined || page.status === 'exiting') player.current?.pause();
    });
  }, [navigator, page]);

  const id = useId();
  return (
    <Box
      aria-hidden
      data-animation={name}
      sx={[
        // Decorative: a press lands on the control beneath, not on a poster that may go mid-press.
        { position: 'relative', overflow: 'hidden', width: '100%', height: '100%', pointerEvents: 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {poster && !drawn && (
        <Box data-poster sx={FILL}>
          <PosterFrame poster={poster} prefix={`poster${id}`} />
        </Box>
      )}
      {/* A drawing kept from a screen gone shows its last frame until it has drawn its first. */}
      <Box ref={ref} sx={FILL} style={{ visibility: drawn || !poster ? undefined : 'hidden' }} />
    </Box>
  );
}

const FILL = {
  position: 'absolute',
  inset: 0,
  '& svg': { display: 'block', width: '100%', height: '100%' },
} as const;

/** Lottie's SVG player draws its first frame once built, within `playSegments` if it is. */
function whenBuilt(player: Player, callback: () => void): void {
  const svg = player as Player & {
    isLoaded?: boolean;
    addEventListener?: (event: string, callback: () => void) => void;
  };
  if (svg.isLoaded === false && svg.addEventListener) svg.addEventListener('DOMLoaded', callback);
  else callback();
}

/**
 * Covered by a page that has finished entering, or leaving: popped or replaced. A page fading
 * in over the one it replaces waits for its place: the fade is then the frame's only work.
 */
function hidden(info: RouteInfo | null): boolean {
  if (!info) return false;
  const { covered, status, route } = info;
  return covered || status === 'exiting' || route.replacedBy !== undefined || route.replaces !== undefined;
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
