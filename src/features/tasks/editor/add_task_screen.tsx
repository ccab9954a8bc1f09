// The task editor: creates a task, or changes the one it was given; the save
// hands the task to the task repository, whose writes the reminders follow.
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import WatchIcon from '@mui/icons-material/Watch';
import WatchOutlinedIcon from '@mui/icons-material/WatchOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { format } from 'date-fns';
import { useCallback, useReducer, useRef, useState, type ReactNode } from 'react';
import type { TaskModel } from '../task_model';
import { isTaskTimeText } from '../task_shape';
import { offeredColor, offeredReminder, readDay } from './editor_values';
import { EditorAppBar } from './editor_app_bar';
import { usePickerDialogs } from './use_picker_dialogs';
import { useDeviceClock } from './use_device_clock';
import { useNavigator } from '../../../navigation/navigator_react';
import { useEscapeCloses } from '../../../navigation/escape_back';
import { useTaskRepository } from '../tasks_scope';
import { useCubit } from '../../../shared/cubit_react';
import { StartHourMemory } from './start_hour_memory';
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
import { ColorSwatches, FieldLabel, ReminderField, RepeatField, TitleAndNoteRows, type RepeatChoice } from './editor_rows';
import { Form, useFormController } from '../../../ui/form';
import { ColorButton } from '../../../ui/color_button';
import { FormTextField } from '../../../ui/form_text_field';
import { useSizes } from '../../../ui/sizes';
import { useTextController } from '../../../ui/text_controller';

/** The values an opening starts with; it sets the shared start time too. */
function opening(task: TaskModel | undefined, startHour: StartHourMemory) {
  // Read once, so that the date and the start time come from the same moment even when an opening
  // falls on midnight.
  const now = new Date();
  // An edit keeps the task's own times; only a text that cannot be read starts from now.
  const start = (task && readStoredTime(task.starttime)) ?? timeOfDayOf(now);
  // The start time is kept in a shared object that outlives one editor. Without this call a new
  // opening would show the start chosen in an earlier one, and the end dialog would take its first
  // hour from it.
  startHour.remember(start);
  // Each value falls back separately. An unreadable end is derived from the start settled above
  // and not from now, so a stored start of 9:05 AM with an end of "25:00" gives 10:05.
  return {
    currentdate: task ? readDay(task.date, now) : now,
    end: (task && readStoredTime(task.endtime)) ?? endAtOpening(start),
    reminder: offeredReminder(task?.reminder),
    color: offeredColor(task?.colorindex),
    repeat: (task?.repeat ?? 'once') as RepeatChoice,
  };
}

/**
 * Holds one opening of the editor. Its values are seeded once by `opening` and then live in local
 * state, except the start time, which stays in the shared `StartHourMemory`. The dialogs write to
 * both, and `addTask` gathers them into the draft for the repository.
 */
export function AddTaskScreen({ task }: { task?: TaskModel }) {
  const isEditMode = task !== undefined;
  const navigator = useNavigator();
  const repository = useTaskRepository();
  // Whom the editor was opened for: a save after another account signed in is refused.
  const [owner] = useState(() => repository.signedInUid);
  // Which times the user chose in their dialogs; an edit writes the others back exactly as stored,
  // unless the stored text is no time a task may hold: then the time shown is saved.
  const chosen = useRef({ start: false, end: false });
  // A ref changes at once, without waiting for a render, so a quick second click already sees it.
  // Saving and deleting share it, and nothing sets it back: one opening performs at most one of
  // them.
  const saved = useRef(false);
  const clock = useDeviceClock();
  const { w, h } = useSizes();
  const form = useFormController();
  const startHour = useCubit(StartHourMemory);
  // The initializer form keeps `opening` from running on later renders, where it would put the
  // shared start time back to its first value. A changed `task` on a mounted editor therefore does
  // not reseed the form.
  const [initial] = useState(() => opening(task, startHour));
  const titleController = useTextController(task?.title ?? '');
  const noteController = useTextController(task?.note ?? '');
  // This controller and the two below stay empty: the date and time fields show their values as
  // hints, formatted anew on each render.
  const dateController = useTextController();
  const startController = useTextController();
  const endController = useTextController();
  const [currentdate, setCurrentdate] = useState(initial.currentdate);
  const [end, setEnd] = useState(initial.end);
  const [selectedReminder, setSelectedReminder] = useState(initial.reminder);
  const [selectedColor, setSelectedcolor] = useState(initial.color);
  const [selectedRepeat, setSelectedRepeat] = useState(initial.repeat);
  // The start time is not state of this component, so the start dialog uses this counter to force
  // a render that reads it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { pickers, dialog, open, setDialog } = usePickerDialogs();
  // Kept stable between renders because it is handed to `useEscapeCloses`. The back button uses it
  // too, and it leaves without saving.
  const close = useCallback(() => navigator.pop(), [navigator]);
  useEscapeCloses(close);

  // Today is read at the tap and not taken from the opening, so an editor left open past midnight
  // offers the right first day.
  const showDatePicker = () => open({ kind: 'date', today: new Date() });

  const addTask = () => {
    // The form is validated before the flag is set, so a refused save can be tried again once the
    // missing text is filled in.
    if (saved.current || !form.validate()) return;
    saved.current = true;
    const use24Hour = clock.current ?? deviceUses24HourTime();
    // Keeps the stored text only if there is one, the user did not pick that time, and it is a
    // valid task time. Otherwise the shown time is formatted, as happens for each new task, whose
    // stored text is undefined.
    const timeText = (time: TimeOfDay, stored: string | undefined, picked: boolean) =>
      stored !== undefined && !picked && isTaskTimeText(stored) ? stored : storedTimeText(time, use24Hour);
    // The start comes from the shared memory and the end from state, matching what the two fields
    // show. A task that does not repeat gets no `repeat` key at all, since spreading `false` adds
    // nothing.
    const draft = {
      title: titleController.text,
      note: noteController.text,
      date: format(currentdate, 'yyyy-MM-dd'),
      starttime: timeText(startHour.state, task?.starttime, chosen.current.start),
      endtime: timeText(end, task?.endtime, chosen.current.end),
      reminder: selectedReminder,
      colorindex: selectedColor,
      ...(selectedRepeat !== 'once' && { repeat: selectedRepeat }),
    };
    const save = task ? repository.update(task, draft, owner) : repository.add(draft, owner);
    // Closed once the save is kept on the device, so closing the app then loses nothing;
    // an editor closed meanwhile (Back) is not closed twice.
    const editor = navigator.pages.at(-1);
    void save.queued.then(() => navigator.pages.at(-1) === editor && navigator.pop());
  };

  // Every day of a routine goes; the home screen offers to take it back.
  const deleteAll = () => {
    // A new task has no routine to remove, and after a save has begun the flag blocks deletion as
    // well.
    if (!task || saved.current) return;
    saved.current = true;
    // Not waited for, unlike a save: the editor closes straight away.
    void repository.removeRoutine(task);
    close();
  };

  const buildDropdownButton = () => <ReminderField value={selectedReminder} onChange={setSelectedReminder} />;

  // Columns share a row equally, and the zero minimum width lets them shrink below the width of
  // their content. A column given `false` still takes its half, so the repeat field keeps its size
  // when there is no delete button.
  const column = (children: ReactNode) => <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>;
  const gap = `${h(2)}px`;

  // Called as a plain function and not used as a component. A component defined here would be a
  // new type on each render, so React would remount the fields and typing would lose focus.
  const buildForm = () => (
    <Form controller={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
        <TitleAndNoteRows title={titleController} note={noteController} />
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
        <Box sx={{ display: 'flex', gap: `${w(4)}px`, alignItems: 'flex-end' }}>
          {column(<RepeatField value={selectedRepeat} onChange={setSelectedRepeat} />)}
          {column(
            task?.repeat !== undefined && (
              <Button variant="text" onClick={deleteAll} sx={{ color: css(AppColors.darkRed), fontWeight: 600, textTransform: 'none', minHeight: 44 }}>
                {editorTexts.deleteAll}
              </Button>
            ),
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: `${w(4)}px` }}>
          {column(
            <>
              <FieldLabel text={editorTexts.startLabel} />
              <FormTextField
                icon={<WatchOutlinedIcon />}
                hint={fieldTimeText(startHour.state)}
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
    // Opening a dialog needs both the loaded picker components and a request naming its kind, so
    // nothing is drawn while either is absent.
    if (!pickers || !dialog) return null;
    // Inside this function `close` hides the outer one: it dismisses the dialog and leaves the
    // editor open.
    const close = () => setDialog(null);
    if (dialog.kind === 'date') {
      return (
        <pickers.DateDialog
          title={editorTexts.dateLabel}
          today={dialog.today}
          onClose={(day) => {
            // No day arrives when the dialog is dismissed, and the date then stays as it was. The
            // dialog closes in both cases.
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
          initial={startHour.state}
          onClose={(time) => {
            if (time) {
              // Goes to the shared memory, from which the field's hint, the end dialog's first
              // hour and the saved draft are read.
              startHour.remember(time);
              // The end follows the start, so it is chosen too.
              chosen.current = { start: true, end: true };
              // Replaces the end even if the user had picked one before: a start of 21:15 sets it
              // to 22:15, and one of 22:40 sets it to 22:40.
              setEnd(endAfterStartChoice(time));
              rebuild();
            }
            close();
          }}
        />
      );
    }
    // The remaining kind is the end time. Its first hour follows the current start, so a start at
    // 10:20 offers hours from 9 on.
    return (
      <pickers.TimeDialog
        title={editorTexts.endLabel}
        initial={end}
        minHour={earliestEndHour(startHour.state)}
        onClose={(time) => {
          if (time) {
            // Copies the start's flag unchanged, so picking only the end of a stored task does not
            // cause its start text to be rewritten.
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
      <EditorAppBar isEditMode={isEditMode} onBack={close} />
      {buildForm()}
      {dialogs()}
    </Box>
  );
}
