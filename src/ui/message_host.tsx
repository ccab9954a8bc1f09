// The root's message bars. Plain bars queue one after another; error bars
// show at once, each living its own 3 s.
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Messenger } from './messenger';
import { ErrorBar } from './snack_bars';
import type { PlainMessageBarProps } from './plain_message_bar';

export { plainBarLifeMs } from './messenger';

// The plain bar is drawn with the component library, so its code is fetched
// on first use (or ahead, once that costs no download) rather than with the
// first screen.
let plainBar: ComponentType<PlainMessageBarProps> | null = null;
let plainBarLoad: Promise<ComponentType<PlainMessageBarProps>> | null = null;

export function loadPlainMessageBar(): Promise<ComponentType<PlainMessageBarProps>> {
  plainBarLoad ??= import('./plain_message_bar').then(
    (m) => (plainBar = m.PlainMessageBar),
    (e: unknown) => {
      plainBarLoad = null;
      throw e;
    },
  );
  return plainBarLoad;
}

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

/** With `fetchAhead`, the plain bar's code is fetched once it resolves; else at the first plain message. */
export function MessageHost({ children, fetchAhead }: { children: ReactNode; fetchAhead?: Promise<void> }) {
  const nextKey = useRef(1);
  const [queue, setQueue] = useState<Bar[]>([]);
  const [open, setOpen] = useState(true);
  const [errors, setErrors] = useState<ErrorEntry[]>([]);
  const [PlainBar, setPlainBar] = useState(() => plainBar);

  const messenger = useMemo<Messenger>(
    () => ({
      showPlain: (message) => setQueue((q) => [...q, { key: nextKey.current++, message }]),
      showError: (color, message) => setErrors((e) => [...e, { key: nextKey.current++, color, message }]),
    }),
    [],
  );
  const current = queue[0];

  useEffect(() => {
    fetchAhead?.then(loadPlainMessageBar).catch(() => {});
  }, [fetchAhead]);
  const waiting = current !== undefined && PlainBar === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadPlainMessageBar().then(
      (bar) => live && setPlainBar(() => bar),
      (e: unknown) => console.warn('Message bar not loaded:', e),
    );
    return () => {
      live = false;
    };
  }, [waiting]);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current && PlainBar && (
        <PlainBar
          key={current.key}
          message={current.message}
          open={open}
          onClose={() => setOpen(false)}
          onExited={() => {
            setQueue((q) => q.slice(1));
            setOpen(true);
          }}
        />
      )}
      {/* Straight under the body: a modal sheet hides the app's tree from screen readers, not a bar shown over it. */}
      {createPortal(
        errors.map((e) => (
          <ErrorBar
            key={e.key}
            color={e.color}
            message={e.message}
            onClosed={() => setErrors((list) => list.filter((x) => x.key !== e.key))}
          />
        )),
        document.body,
      )}
    </MessengerContext.Provider>
  );
}
