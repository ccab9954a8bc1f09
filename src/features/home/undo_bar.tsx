// The bar after a delete: "Hawsha waa la tirtiray" (a routine's one day:
// "Hawsha maalintan waa la tirtiray") and "Ka noqo", for 5 s
// (held while the pointer or the keyboard's focus is on it). Its live region
// is always there, so screen readers announce each new offer; it is reached
// with the Tab key like any button.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useCubitState } from '../../shared/cubit_react';
import { homeTexts } from '../../shared/strings';
import { ActionBar } from '../../ui/action_bar';
import { undoOfferMs, type DeleteUndo } from './delete_undo';

export interface UndoBarProps {
  undo: DeleteUndo;
  /** Shown only while the home screen is the page on top. */
  visible: boolean;
  onUndo: (key: number) => void;
}

/** Runs out `undoOfferMs` after it is shown, counting only the time it is not held. */
function useRunOut(undo: DeleteUndo, key: number | null, held: boolean) {
  const left = useRef(undoOfferMs);
  useEffect(() => {
    left.current = undoOfferMs;
  }, [key]);
  useEffect(() => {
    if (key === null || held) return;
    const started = Date.now();
    const timer = setTimeout(() => undo.dismiss(key), left.current);
    return () => {
      clearTimeout(timer);
      left.current = Math.max(0, left.current - (Date.now() - started));
    };
  }, [undo, key, held]);
}

export function UndoBar({ undo, visible, onUndo }: UndoBarProps) {
  const offer = useCubitState(undo);
  const [holds, setHolds] = useState<ReadonlySet<string>>(() => new Set());
  const held = holds.size > 0;
  const key = offer?.key ?? null;
  useRunOut(undo, key, held);
  // Leaving the home screen ends the offer.
  useEffect(() => {
    if (!visible && key !== null) undo.dismiss(key);
  }, [visible, key, undo]);
  const shown = offer !== null && visible;
  const hold = (why: string, on: boolean) =>
    setHolds((was) => {
      if (was.has(why) === on) return was;
      const now = new Set(was);
      if (on) now.add(why);
      else now.delete(why);
      return now;
    });
  // Gone, it holds nothing (a removed element may never report the pointer or the focus leaving).
  useEffect(() => {
    if (offer === null) setHolds((was) => (was.size === 0 ? was : new Set()));
  }, [offer]);

  return createPortal(
    <div role="status" aria-live="polite" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 0, zIndex: 1400 }}>
      {shown && (
        <ActionBar
          data-undo-bar=""
          onPointerEnter={() => hold('pointer', true)}
          onPointerLeave={() => hold('pointer', false)}
          onFocus={() => hold('focus', true)}
          onBlur={() => hold('focus', false)}
          text={offer.day === undefined ? homeTexts.taskDeleted : homeTexts.taskDayDeleted}
          action={homeTexts.undoDelete}
          onAction={() => onUndo(offer.key)}
          placement={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            maxWidth: 420,
            margin: '0 auto',
          }}
        />
      )}
    </div>,
    document.body,
  );
}
