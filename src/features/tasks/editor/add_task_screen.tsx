// The task editor: creates a task, or changes the one it was given; the save
// hands the task to the task repository, whose writes the reminders follow.
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import NoteIcon from '@mui/icons-material/Note';
import TitleIcon from '@mui/icons-material/Title';
import WatchIcon from '@mui/icons-material/Watch';
import WatchOutlinedIcon from '@mui/icons-material/WatchOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format, isValid, parse } from 'date-fns';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { TaskModel } from '../task_model';
import { useNavigator } from '../../../navigation/navigator_react';
import { useEscapeCloses } from '../../../navigation/escape_back';
import { useTaskRepository } from '../tasks_scope';
import { editorTexts } from '../../../shared/strings';
import { AppColors, css } from '../../../ui/colors';
import {
  deviceUses24HourTime,
  earliestEndHour,
  endAfterStartChoice,
  endAtOpening,
  fieldTimeText,
  readStoredTime,
  storedTimeText,
  timeOfDayOf,
  type TimeOfDay,
} from '../../../shared/time_of_day';
import { ColorSwatches, FieldLabel, ReminderField } from './editor_rows';
import { Form, useFormController } from '../../../ui/form';
import { loadPickerDialogs } from './load_pickers';
import { ColorButton } from '../../../ui/color_button';
import { FormTextField } from '../../../ui/form_text_field';
import { useSizes } from '../../../ui/sizes';
import { useTextController } from '../../../ui/text_controller';
import { useDisplayLarge } from '../../../ui/text_style';

export class EditorMemory {
  /** The start time: one for the whole app, set afresh at every opening of an editor. */
  static startHour: TimeOfDay = timeOfDayOf(new Date());
}

const titleRule = (text: string) => (text === '' ? editorTexts.titleRule : null);
const noteRule = (text: string) => (text === '' ? editorTexts.noteRule : null);

function readDay(text: string, fallback: Date): Date {
  const day = parse(text, 'yyyy-MM-dd', fallback);
  return isValid(day) ? day : fallback;
}

const reminderChoices = [5, 10, 15, 20];
// A stored value the editor cannot offer opens as the first choice, so the save stays valid.
const offeredReminder = (v: number | undefined) => (v !== undefined && reminderChoices.includes(v) ? v : 5);
const offeredColor = (v: number | undefined) => (v !== undefined && Number.isInteger(v) && v >= 0 && v <= 3 ? v : 0);

/** The values an opening starts with; it sets the shared start time too. */
function opening(task: TaskModel | undefined) {
  const now = new Date();
  // An edit keeps the task's own times; only a text that cannot be read starts from now.
  const start = (task && readStoredTime(task.starttime)) ?? timeOfDayOf(now);
  EditorMemory.startHour = start;
  return {
    currentdate: task ? readDay(task.date, now) : now,
    end: (task && readStoredTime(task.endtime)) ?? endAtOpening(start),
    reminder: offeredReminder(task?.reminder),
    color: offeredColor(task?.colorindex),
  };
}

type PickerDialogs = Awaited<ReturnType<typeof loadPickerDialogs>>;
type OpenDialog = { kind: 'date'; today: Date } | { kind: 'start' } | { kind: 'end' };

export function AddTaskScreen({ task }: { task?: TaskModel }) {
  const isEditMode = task !== undefined;
  const navigator = useNavigator();
  const repository = useTaskRepository();
  // Whom the editor was opened for: a save after another account signed in is refused.
  const [owner] = useState(() => repository.signedInUid);
  // Which times the user chose in their dialogs; an edit writes the others back exactly as stored.
  const chosen = useRef({ start: false, end: false });
  const saved = useRef(false);
  // The device's clock setting is read while the user types: the first read of it is slow.
  const clock = useRef<boolean | null>(null);
  useEffect(() => {
    const read = () => (clock.current = deviceUses24HourTime());
    if (typeof requestIdleCallback !== 'function') return void setTimeout(read, 0);
    const id = requestIdleCallback(read, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, []);
  const { w, h } = useSizes();
  const heading = useDisplayLarge(14, AppColors.darkText);
  const form = useFormController();
  const [initial] = useState(() => opening(task));
  const titleController = useTextController(task?.title ?? '');
  const noteController = useTextController(task?.note ?? '');
  const dateController = useTextController();
  const startController = useTextController();
  const endController = useTextController();
  const [currentdate, setCurrentdate] = useState(initial.currentdate);
  const [end, setEnd] = useState(initial.end);
  const [selectedReminder, setSelectedReminder] = useState(initial.reminder);
  const [selectedColor, setSelectedcolor] = useState(initial.color);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pickers, setPickers] = useState<PickerDialogs | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const close = useCallback(() => navigator.pop(), [navigator]);
  useEscapeCloses(close);
  // The editor opens with the focus on its heading, so the keyboard and screen readers start there.
  const headingRef = useRef<HTMLHeadingElement>(null);
  useEffect(() => headingRef.current?.focus({ preventScroll: true }), []);

  const open = (next: OpenDialog) => {
    loadPickerDialogs().then(
      (loaded) => {
        setPickers(loaded);
        setDialog(next);
      },
      (error: unknown) => console.warn('The date and time dialogs could not be loaded:', error),
    );
  };

  const showDatePicker = () => open({ kind: 'date', today: new Date() });

  const addTask = () => {
    if (saved.current || !form.validate()) return;
    saved.current = true;
    const use24Hour = clock.current ?? deviceUses24HourTime();
    const timeText = (time: TimeOfDay, stored: string | undefined, picked: boolean) =>
      stored !== undefined && !picked ? stored : storedTimeText(time, use24Hour);
    const draft = {
      title: titleController.text,
      note: noteController.text,
      date: format(currentdate, 'yyyy-MM-dd'),
      starttime: timeText(EditorMemory.startHour, task?.starttime, chosen.current.start),
      endtime: timeText(end, task?.endtime, chosen.current.end),
      reminder: selectedReminder,
      colorindex: selectedColor,
    };
    void (task ? repository.update(task, draft, owner) : repository.add(draft, owner));
    navigator.pop();
  };

  const buildAppBar = () => (
    <Box component="header" sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', py: `${h(1)}px` }}>
      <IconButton aria-label={editorTexts.back} onClick={close}>
        <ChevronLeft sx={{ color: css(AppColors.darkText), fontSize: 30 }} />
      </IconButton>
      <Typography ref={headingRef} component="h1" tabIndex={-1} sx={{ ...heading, m: 0, textAlign: 'center', outline: 'none' }}>
        {isEditMode ? editorTexts.updateTitle : editorTexts.createTitle}
      </Typography>
    </Box>
  );

  const buildDropdownButton = () => <ReminderField value={selectedReminder} onChange={setSelectedReminder} />;

  const column = (children: ReactNode) => <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>;
  const gap = `${h(2)}px`;

  const buildForm = () => (
    <Form controller={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
        <Box>
          <FieldLabel text={editorTexts.titleLabel} />
          <FormTextField
            icon={<TitleIcon />}
            hint={editorTexts.titleHint}
            label={editorTexts.titleLabel}
            controller={titleController}
            validator={titleRule}
            iconBeforeText
            maxLength={40}
          />
        </Box>
        <Box>
          <FieldLabel text={editorTexts.noteLabel} />
          <FormTextField
            icon={<NoteIcon />}
            hint={editorTexts.noteHint}
            label={editorTexts.noteLabel}
            controller={noteController}
            validator={noteRule}
            iconBeforeText
            maxLength={20}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: `${w(4)}px` }}>
          {column(buildDropdownButton())}
          {column(
            <>
              <FieldLabel text={editorTexts.dateLabel} />
              <FormTextField
                icon={<CalendarTodayIcon />}
                hint={format(currentdate, 'dd/MM/yyyy')}
                label={editorTexts.dateLabel}
                controller={dateController}
                readOnly
                onTap={showDatePicker}
              />
            </>,
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: `${w(4)}px` }}>
          {column(
            <>
              <FieldLabel text={editorTexts.startLabel} />
              <FormTextField
                icon={<WatchOutlinedIcon />}
                hint={fieldTimeText(EditorMemory.startHour)}
                label={editorTexts.startLabel}
                controller={startController}
                readOnly
                onTap={() => open({ kind: 'start' })}
              />
            </>,
          )}
          {column(
            <>
              <FieldLabel text={editorTexts.endLabel} />
              <FormTextField
                icon={<WatchIcon />}
                hint={fieldTimeText(end)}
                label={editorTexts.endLabel}
                controller={endController}
                readOnly
                onTap={() => open({ kind: 'end' })}
              />
            </>,
          )}
        </Box>
        <FieldLabel text={editorTexts.colorLabel} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: `${w(2)}px` }}>
          <ColorSwatches selected={selectedColor} onSelect={setSelectedcolor} />
          <ColorButton
            color={isEditMode ? AppColors.green : AppColors.deepPurple}
            width={w(40)}
            text={isEditMode ? editorTexts.update : editorTexts.create}
            onPressed={addTask}
          />
        </Box>
      </Box>
    </Form>
  );

  const dialogs = () => {
    if (!pickers || !dialog) return null;
    const close = () => setDialog(null);
    if (dialog.kind === 'date') {
      return (
        <pickers.DateDialog
          title={editorTexts.dateLabel}
          today={dialog.today}
          onClose={(day) => {
            if (day) setCurrentdate(day);
            close();
          }}
        />
      );
    }
    if (dialog.kind === 'start') {
      return (
        <pickers.TimeDialog
          title={editorTexts.startLabel}
          initial={EditorMemory.startHour}
          onClose={(time) => {
            if (time) {
              EditorMemory.startHour = time;
              // The end follows the start, so it is chosen too.
              chosen.current = { start: true, end: true };
              setEnd(endAfterStartChoice(time));
              rebuild();
            }
            close();
          }}
        />
      );
    }
    return (
      <pickers.TimeDialog
        title={editorTexts.endLabel}
        initial={end}
        minHour={earliestEndHour(EditorMemory.startHour)}
        onClose={(time) => {
          if (time) {
            chosen.current = { ...chosen.current, end: true };
            setEnd(time);
          }
          close();
        }}
      />
    );
  };

  return (
    <Box component="main" sx={{ px: `${w(5)}px`, pb: `${h(4)}px`, bgcolor: '#fff', minHeight: '100%' }}>
      {buildAppBar()}
      {buildForm()}
      {dialogs()}
    </Box>
  );
}
