// The editor's date and time dialogs, on the date pickers library; this module
// is fetched the first time the editor opens a dialog.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useId, useState, type ReactNode } from 'react';
import { editorTexts } from '../../../shared/strings';
import { AppColors, css } from '../../../ui/colors';
import type { TimeOfDay } from '../../../shared/time_of_day';
import { useBackLayer } from '../../../navigation/back_layer';

/** The last day the date dialog offers. */
export const lastSelectableDay = new Date(2200, 0, 1);

interface FrameProps {
  title: string;
  onCancel: () => void;
  onOk: () => void;
  children: ReactNode;
}

// A tap outside, Escape, "Cancel" or the back action all leave the value as it was.
function PickerFrame({ title, onCancel, onOk, children }: FrameProps) {
  const titleId = useId();
  useBackLayer(true, onCancel);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Dialog open onClose={onCancel} aria-labelledby={titleId}>
        <DialogTitle id={titleId} sx={{ color: css(AppColors.darkText), fontWeight: 700 }}>
          {title}
        </DialogTitle>
        {children}
        <DialogActions>
          <Button onClick={onCancel} sx={{ textTransform: 'none', color: css(AppColors.deepPurple) }}>
            {editorTexts.cancel}
          </Button>
          <Button onClick={onOk} sx={{ textTransform: 'none', color: css(AppColors.deepPurple), fontWeight: 700 }}>
            {editorTexts.ok}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}

export interface DateDialogProps {
  title: string;
  /** The moment the dialog was asked for: it opens there, and no day before it is offered. */
  today: Date;
  /** A confirmed day (at midnight), or null when dismissed. */
  onClose: (day: Date | null) => void;
}

export function DateDialog({ title, today, onClose }: DateDialogProps) {
  const [day, setDay] = useState(() => startOfDay(today));
  return (
    <PickerFrame title={title} onCancel={() => onClose(null)} onOk={() => onClose(day)}>
      <DateCalendar
        value={day}
        onChange={(value: Date | null) => value && setDay(startOfDay(value))}
        minDate={startOfDay(today)}
        maxDate={lastSelectableDay}
        views={['year', 'day']}
      />
    </PickerFrame>
  );
}

export interface TimeDialogProps {
  title: string;
  initial: TimeOfDay;
  /** The earliest hour offered; the latest is always 23. */
  minHour?: number;
  /** The confirmed time, or null when dismissed. */
  onClose: (time: TimeOfDay | null) => void;
}

const at = (t: TimeOfDay) => new Date(2000, 0, 1, t.hour, t.minute);

export function TimeDialog({ title, initial, minHour = 0, onClose }: TimeDialogProps) {
  const [time, setTime] = useState(initial);
  return (
    <PickerFrame title={title} onCancel={() => onClose(null)} onOk={() => onClose(time)}>
      <Typography
        component="output"
        aria-live="polite"
        sx={{ display: 'block', textAlign: 'center', fontSize: 40, fontWeight: 700, color: css(AppColors.deepPurple) }}
      >
        {format(at(time), 'HH:mm')}
      </Typography>
      <MultiSectionDigitalClock
        value={at(time)}
        onChange={(value: Date | null) => value && setTime({ hour: value.getHours(), minute: value.getMinutes() })}
        ampm={false}
        timeSteps={{ hours: 1, minutes: 1 }}
        minTime={new Date(2000, 0, 1, minHour, 0)}
        skipDisabled
        sx={{ justifyContent: 'center', mx: 'auto' }}
      />
    </PickerFrame>
  );
}
