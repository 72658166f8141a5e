import { Box, SnackbarContent, useTheme } from '@mui/material';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { dilate } from '../animation/timeDilation';
import { TAPPING_PAUSE_MS } from './tappingPause';

export interface SnackBarMessage {
  content: ReactNode;
  /** Wall-clock time the message stays, from its appearance to its exit motion. */
  durationMs: number;
}

interface Shown extends SnackBarMessage {
  id: number;
}

type Show = (message: SnackBarMessage) => void;

/** How far, and with which motion, floating controls move out of the message's way. */
export interface SnackBarLift {
  offset: number;
  transition: string;
  /**
   * For a press on a lifted control (`onPointerDownCapture`): a message waits for the finger to
   * pause, so that it never moves a control away under the next tap of a quick pair.
   */
  onPress: () => void;
}

/** The snack bar's slide, nominal: Material's 250 ms on the standard curve. */
const MOTION_MS = 250;
const ENTER_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** The same curve run backwards, as the exit reverses the entrance. */
const EXIT_EASING = 'cubic-bezier(0.8, 0, 0.6, 1)';

type Phase = 'measuring' | 'shown' | 'leaving';

const SnackBarContext = createContext<Show | null>(null);
const LiftContext = createContext<SnackBarLift>({ offset: 0, transition: 'none', onPress: () => {} });

/**
 * Shows one message at a time, further ones waiting their turn. The message slides
 * up from the bottom edge, and `useSnackBarLift` moves floating controls with it in
 * step, so it never lies over them; outside the message itself it takes no taps. While a
 * finger taps those controls, the message waits for it to pause.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const [queue, setQueue] = useState<Shown[]>([]);
  const [phase, setPhase] = useState<Phase>('measuring');
  const [height, setHeight] = useState(0);
  /** The message whose time runs, from when it is shown to when it has slid out. */
  const [shownId, setShownId] = useState<number>();
  const nextId = useRef(1);
  const message = useRef<HTMLDivElement>(null);
  const show = useCallback<Show>((m) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { ...m, id }]);
  }, []);
  const current = queue[0];
  const ms = dilate(MOTION_MS);

  const lastPress = useRef(Number.NEGATIVE_INFINITY);
  const onPress = useCallback(() => {
    lastPress.current = performance.now();
  }, []);

  // Measured below the edge before it moves, so the message and the controls start together.
  const currentId = current?.id;
  useLayoutEffect(() => {
    if (currentId === undefined) return;
    setHeight(message.current!.getBoundingClientRect().height);
    let wait: ReturnType<typeof setTimeout> | undefined;
    const showOncePaused = () => {
      const left = lastPress.current + TAPPING_PAUSE_MS - performance.now();
      if (left > 0) wait = setTimeout(showOncePaused, left);
      else {
        setPhase('shown');
        setShownId(currentId);
      }
    };
    showOncePaused();
    return () => clearTimeout(wait);
  }, [currentId]);

  // Its time counts from when it is shown.
  const currentMs = current?.durationMs;
  useEffect(() => {
    if (shownId === undefined) return;
    const leave = setTimeout(() => setPhase('leaving'), currentMs);
    const gone = setTimeout(() => {
      setQueue((q) => q.slice(1));
      setPhase('measuring');
    }, currentMs! + ms);
    return () => {
      clearTimeout(leave);
      clearTimeout(gone);
    };
  }, [shownId, currentMs, ms]);

  const up = current !== undefined && phase === 'shown';
  const transition = phase === 'measuring' ? 'none' : `transform ${ms}ms ${up ? ENTER_EASING : EXIT_EASING}`;
  const offset = up ? height : 0;
  const lift = useMemo(() => ({ offset, transition, onPress }), [offset, transition, onPress]);

  return (
    <SnackBarContext.Provider value={show}>
      <LiftContext.Provider value={lift}>{children}</LiftContext.Provider>
      {current && (
        <Box
          data-snack-bar-edge
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            zIndex: theme.zIndex.snackbar,
            pointerEvents: 'none',
          }}
        >
          <SnackbarContent
            key={current.id}
            ref={message}
            role="status"
            message={current.content}
            sx={{ width: '100%', borderRadius: 0, pointerEvents: 'auto' }}
            style={{ transform: up ? 'none' : 'translateY(100%)', transition }}
          />
        </Box>
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): Show {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar needs a SnackBarHost above it');
  return show;
}

/** How far floating controls move up, and how, so the shown message never covers them. */
export function useSnackBarLift(): SnackBarLift {
  return useContext(LiftContext);
}
