// Asked before a sign-out that may lose tasks: an anonymous user's tasks,
// which no account keeps, or writes made on this device that have not
// reached the server, which signing out now may leave only on this phone.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useId, useRef, useState, type ReactNode } from 'react';
import { anonymousTexts, unsentTexts } from '../../shared/strings';
import { AppColors, css } from '../../ui/colors';
import { usePlatform } from '../../shared/platform_context';
import { useTaskRepository } from '../tasks';

/** What a sign-out would lose: the anonymous user's tasks, or writes not yet sent. */
export type SignOutLoss = 'anonymous' | 'unsent';

const questions: Record<SignOutLoss, { text: string; stay: string; signOut: string }> = {
  anonymous: { text: anonymousTexts.signOutWarning, stay: anonymousTexts.stay, signOut: anonymousTexts.signOutAnyway },
  unsent: { text: unsentTexts.signOutWarning, stay: unsentTexts.stay, signOut: unsentTexts.signOutAnyway },
};

export interface UnsentSignOutDialogProps {
  /** The question asked, or none (closed). */
  loss: SignOutLoss | null;
  onStay: () => void;
  onSignOut: () => void;
}

const buttonText = { fontSize: 18, textTransform: 'none' } as const;

export function UnsentSignOutDialog({ loss, onStay, onSignOut }: UnsentSignOutDialogProps) {
  const id = useId();
  // Kept while the dialog closes, so its words do not change as it fades.
  const [shown, setShown] = useState<SignOutLoss>(loss ?? 'unsent');
  if (loss !== null && loss !== shown) setShown(loss);
  const q = questions[shown];
  return (
    <Dialog open={loss !== null} onClose={onStay} aria-labelledby={id}>
      <DialogContent>
        <DialogContentText id={id}>{q.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onStay} sx={{ ...buttonText, color: css(AppColors.deepPurple), fontWeight: 700 }}>
          {q.stay}
        </Button>
        <Button onClick={onSignOut} color="error" sx={buttonText}>
          {q.signOut}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A sign-out that first asks what it would lose, and asks the user when it
 * would lose something: an anonymous user with a task on any day is asked
 * first; otherwise the store is asked whether writes are unsent (the local
 * store never has any). With nothing to lose it signs out at once. Either way the
 * store's copy on the device is cleared first (nothing of this user stays readable there).
 */
export function useSignOutAskingFirst(signOut: () => void): { request: () => void; dialog: ReactNode } {
  const { accountService, documentStore } = usePlatform();
  const repository = useTaskRepository();
  const [loss, setLoss] = useState<SignOutLoss | null>(null);
  // A second tap while the stores are being asked does not ask twice.
  const checking = useRef(false);
  const lossOf = async (): Promise<SignOutLoss | null> => {
    // Read at the tap: an account made since the sheet opened keeps the tasks.
    if (accountService.currentUser?.isAnonymous && (await repository.hasTasks())) return 'anonymous';
    const unsent = await documentStore.hasPendingWrites().catch(() => true);
    return unsent ? 'unsent' : null;
  };
  const leave = () => {
    void documentStore
      .clearDeviceCopy()
      .catch((e: unknown) => console.warn('The device copy was not cleared:', e instanceof Error ? e.message : String(e)))
      .then(signOut);
  };
  const request = () => {
    if (checking.current) return;
    checking.current = true;
    void lossOf()
      .catch((): SignOutLoss => 'unsent')
      .then((found) => {
        checking.current = false;
        if (found) setLoss(found);
        else leave();
      });
  };
  const dialog = (
    <UnsentSignOutDialog
      loss={loss}
      onStay={() => setLoss(null)}
      onSignOut={() => {
        setLoss(null);
        leave();
      }}
    />
  );
  return { request, dialog };
}
