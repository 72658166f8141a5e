import { Snackbar, SnackbarContent } from '@mui/material';
import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef, useState } from 'react';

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

  return (
    <SnackBarContext.Provider value={value}>
      {children}
      {current && (
        <Snackbar
          key={current.id}
          open={open}
          autoHideDuration={current.durationMs}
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
          <SnackbarContent role="status" message={current.content} sx={{ width: '100%', borderRadius: 0 }} />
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
