// The root's message bars. Plain bars queue one after another; error bars
// show at once, each living its own 3 s.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppColors, css } from '../../shared/styles/colors';
import type { Messenger } from './messenger';
import { ErrorBar } from './my_snackbar';
import { preloadNoInternetAnimation } from './no_internet_animation';
import { useDisplayLarge } from './text_style';

export const plainBarLifeMs = 4000;
// After the first screen has settled, so it does not compete with it.
const preloadAfterMs = 1500;

interface Bar {
  key: number;
  message: string;
}
interface ErrorEntry extends Bar {
  color: number;
}

const MessengerContext = createContext<Messenger | null>(null);

export function useMessenger(): Messenger {
  const m = useContext(MessengerContext);
  if (!m) throw new Error('useMessenger outside a MessageHost');
  return m;
}

export function MessageHost({ children }: { children: ReactNode }) {
  const nextKey = useRef(1);
  const [queue, setQueue] = useState<Bar[]>([]);
  const [open, setOpen] = useState(true);
  const [errors, setErrors] = useState<ErrorEntry[]>([]);
  const text = useDisplayLarge(11, AppColors.white);

  const messenger = useMemo<Messenger>(
    () => ({
      showPlain: (message) => setQueue((q) => [...q, { key: nextKey.current++, message }]),
      showError: (color, message) => setErrors((e) => [...e, { key: nextKey.current++, color, message }]),
    }),
    [],
  );
  const current = queue[0];

  useEffect(() => {
    const t = setTimeout(preloadNoInternetAnimation, preloadAfterMs);
    return () => clearTimeout(t);
  }, []);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && (
        <Snackbar
          key={current.key}
          open={open}
          autoHideDuration={plainBarLifeMs}
          onClose={(_e, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          slotProps={{
            transition: {
              onExited: () => {
                setQueue((q) => q.slice(1));
                setOpen(true);
              },
            },
          }}
        >
          <SnackbarContent
            message={current.message}
            sx={{ backgroundColor: css(AppColors.deepPurple), '& .MuiSnackbarContent-message': text }}
          />
        </Snackbar>
      )}
      {errors.map((e) => (
        <ErrorBar
          key={e.key}
          color={e.color}
          message={e.message}
          onClosed={() => setErrors((list) => list.filter((x) => x.key !== e.key))}
        />
      ))}
    </MessengerContext.Provider>
  );
}
