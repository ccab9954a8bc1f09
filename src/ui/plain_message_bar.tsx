// The plain message bar, drawn with the component library; loaded with the
// screens that show one (login, sign-up), not with the first screen.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { AppColors, css } from './colors';
import { plainBarLifeMs } from './messenger';
import { withMuiLook } from './mui_look';
import { useDisplayLarge } from './text_style';

export interface PlainMessageBarProps {
  message: string;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}

function PlainBar({ message, open, onClose, onExited }: PlainMessageBarProps) {
  const text = useDisplayLarge(11, AppColors.white);
  return (
    <Snackbar
      open={open}
      autoHideDuration={plainBarLifeMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited } }}
    >
      <SnackbarContent
        message={message}
        sx={{ backgroundColor: css(AppColors.deepPurple), '& .MuiSnackbarContent-message': text }}
      />
    </Snackbar>
  );
}

export const PlainMessageBar = withMuiLook(PlainBar);
