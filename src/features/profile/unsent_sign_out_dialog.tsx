// Asked before a sign-out while writes made on this device have not reached
// the server: signing out now may leave them only on this phone.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import { useRef, useState, type ReactNode } from 'react';
import { unsentTexts } from '../../shared/strings';
import { AppColors, css } from '../../ui/colors';
import { usePlatform } from '../../shared/platform_context';

export interface UnsentSignOutDialogProps {
  open: boolean;
  onStay: () => void;
  onSignOut: () => void;
}

const buttonText = { fontSize: 18, textTransform: 'none' } as const;

export function UnsentSignOutDialog({ open, onStay, onSignOut }: UnsentSignOutDialogProps) {
  return (
    <Dialog open={open} onClose={onStay} aria-labelledby="unsent-sign-out-text">
      <DialogContent>
        <DialogContentText id="unsent-sign-out-text">{unsentTexts.signOutWarning}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onStay} sx={{ ...buttonText, color: css(AppColors.deepPurple), fontWeight: 700 }}>
          {unsentTexts.stay}
        </Button>
        <Button onClick={onSignOut} color="error" sx={buttonText}>
          {unsentTexts.signOutAnyway}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A sign-out that first asks the store whether writes are unsent, and asks the
 * user when they are. The local store never has any, so there it signs out at once.
 */
export function useSignOutAskingFirst(signOut: () => void): { request: () => void; dialog: ReactNode } {
  const { documentStore } = usePlatform();
  const [asking, setAsking] = useState(false);
  // A second tap while the store is being asked does not ask twice.
  const checking = useRef(false);
  const request = () => {
    if (checking.current) return;
    checking.current = true;
    void documentStore
      .hasPendingWrites()
      .catch(() => true)
      .then((unsent) => {
        checking.current = false;
        if (unsent) setAsking(true);
        else signOut();
      });
  };
  const dialog = (
    <UnsentSignOutDialog
      open={asking}
      onStay={() => setAsking(false)}
      onSignOut={() => {
        setAsking(false);
        signOut();
      }}
    />
  );
  return { request, dialog };
}
