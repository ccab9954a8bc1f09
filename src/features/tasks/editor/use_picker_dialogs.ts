// The date and time dialogs, loaded at their first opening; which one is open.
import { useState } from 'react';
import { loadPickerDialogs } from './load_pickers';

type PickerDialogs = Awaited<ReturnType<typeof loadPickerDialogs>>;
export type OpenDialog = { kind: 'date'; today: Date } | { kind: 'start' } | { kind: 'end' };

export function usePickerDialogs() {
  const [pickers, setPickers] = useState<PickerDialogs | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The dialog is set only once its module has arrived, so a failed fetch leaves both states
  // unchanged and the next call fetches again. Of two calls made while loading, the later one
  // decides which dialog shows.
  const open = (next: OpenDialog) => {
    loadPickerDialogs().then(
      (loaded) => {
        setPickers(loaded);
        setDialog(next);
      },
      (error: unknown) => console.warn('The date and time dialogs could not be loaded:', error),
    );
  };
  return { pickers, dialog, open, setDialog };
}
