// The prompt asking to allow notifications, shown over the screen that asked.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { NotificationPromptContext } from './notification_prompt';
import { AppColors, css } from '../../../ui/colors';
import { notificationTexts } from '../../../shared/strings';
import { useBackLayer } from '../../../navigation/back_layer';

export interface NotificationPermissionDialogProps {
  open: boolean;
  onDeny: () => void;
  onAllow: () => void;
}

// 18 logical pixels, not scaled: scaled, the two buttons no longer fit one row on a phone.
const buttonText = { fontSize: 18, textTransform: 'none' } as const;

export function NotificationPermissionDialog({ open, onDeny, onAllow }: NotificationPermissionDialogProps) {
  // The back action declines, as a tap outside does.
  useBackLayer(open, onDeny);
  return (
    <Dialog open={open} onClose={onDeny} aria-labelledby="notification-permission-title">
      <DialogTitle id="notification-permission-title">{notificationTexts.promptTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{notificationTexts.promptText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDeny} sx={{ ...buttonText, color: css(AppColors.grey) }}>
          {notificationTexts.deny}
        </Button>
        <Button onClick={onAllow} sx={{ ...buttonText, color: css(AppColors.teal), fontWeight: 700 }}>
          {notificationTexts.allow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The context a screen hands to the handler's `requestpermission`, and
 * the dialog element the screen renders for it.
 */
export function useNotificationPrompt(): { context: NotificationPromptContext; prompt: ReactNode } {
  const [allow, setAllow] = useState<(() => Promise<void>) | null>(null);
  // Only the prompt that asked may close itself when its request settles.
  const shown = useRef(0);
  const asking = useRef(false);

  const context = useMemo<NotificationPromptContext>(
    () => ({
      showNotificationPrompt(request) {
        shown.current += 1;
        asking.current = false;
        setAllow(() => request);
      },
    }),
    [],
  );

  const close = () => setAllow(null);
  const onAllow = () => {
    if (!allow || asking.current) return;
    asking.current = true;
    const which = shown.current;
    void allow()
      .catch((error: unknown) => console.warn('Notification permission request failed:', error))
      .finally(() => {
        if (shown.current === which) {
          asking.current = false;
          close();
        }
      });
  };

  return {
    context,
    prompt: <NotificationPermissionDialog open={allow !== null} onDeny={close} onAllow={onAllow} />,
  };
}
