import { Snackbar, SnackbarContent } from '@mui/material';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

export interface SnackBarMessage {
  content: ReactNode;
  /** Wall-clock time the message stays, before its exit motion. */
  durationMs: number;
}

interface Shown extends SnackBarMessage {
  id: number;
}

type Show = (message: SnackBarMessage) => void;

const SnackBarContext = createContext<Show | null>(null);
const OffsetContext = createContext(0);

/** Shows one message at a time; further ones wait their turn. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<Shown[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);
  const show = useCallback<Show>((message) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { ...message, id }]);
  }, []);
  const current = queue[0];
  const value = useMemo(() => show, [show]);
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const measure = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    observer.current = new ResizeObserver(() => setHeight(el.getBoundingClientRect().height));
    observer.current.observe(el);
  }, []);
  const offset = current && open ? height : 0;

  // Our own timer: MUI's autoHideDuration pauses on hover and resumes with half the time.
  const currentId = current?.id;
  const currentMs = current?.durationMs;
  useEffect(() => {
    if (currentId === undefined) return;
    const timer = setTimeout(() => setOpen(false), currentMs);
    return () => clearTimeout(timer);
  }, [currentId, currentMs]);

  return (
    <SnackBarContext.Provider value={value}>
      <OffsetContext.Provider value={offset}>{children}</OffsetContext.Provider>
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          onClose={(_, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ left: 0, right: 0, bottom: 0, '@media (min-width: 600px)': { left: 0, right: 0, bottom: 0 } }}
        >
          <SnackbarContent
            ref={measure}
            role="status"
            message={current.content}
            sx={{ width: '100%', borderRadius: 0 }}
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): Show {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar needs a SnackBarHost above it');
  return show;
}

/** How far floating controls move up so the shown message does not cover them. */
export function useSnackBarOffset(): number {
  return useContext(OffsetContext);
}
