// The task editor: creates a task, or changes the one it was given, and
// schedules the task's two reminders on save.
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
import { useReducer, useState, type ReactNode } from 'react';
import { TaskModel } from '../../data/models/task_model';
import { FireStoreCrud } from '../../data/repositories/firestore_crud';
import { useNavigator } from '../../navigation/navigator_react';
import { rescheduleTaskReminders, scheduleTaskReminders } from '../../shared/services/task_reminders';
import { editorTexts } from '../../shared/strings';
import { AppColors, css } from '../../shared/styles/colors';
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
} from '../../shared/time_of_day';
import { usePlatform } from '../platform_context';
import { ColorSwatches, FieldLabel, ReminderField } from '../widgets/editor_rows';
import { Form, useFormController } from '../widgets/form';
import { loadPickerDialogs } from '../widgets/load_pickers';
import { MyButton } from '../widgets/my_button';
import { MyTextfield } from '../widgets/my_textfield';
import { useSizes } from '../widgets/sizes';
import { useTextController } from '../widgets/text_controller';
import { useDisplayLarge } from '../widgets/text_style';

export class _AddTaskScreenState {
  /** The start time: one for the whole app, set afresh at every opening of an editor. */
  static _starthour: TimeOfDay = timeOfDayOf(new Date());
}

const titleRule = (text: string) => (text === '' ? editorTexts.titleRule : null);
const noteRule = (text: string) => (text === '' ? editorTexts.noteRule : null);

function readDay(text: string, fallback: Date): Date {
  const day = parse(text, 'yyyy-MM-dd', fallback);
  return isValid(day) ? day : fallback;
}

/** The values an opening starts with; it sets the shared start time too. */
function opening(task: TaskModel | undefined) {
  const now = new Date();
  // An edit keeps the task's own times; only a text that cannot be read starts from now.
  const start = (task && readStoredTime(task.starttime)) ?? timeOfDayOf(now);
  _AddTaskScreenState._starthour = start;
  return {
    currentdate: task ? readDay(task.date, now) : now,
    end: (task && readStoredTime(task.endtime)) ?? endAtOpening(start),
    reminder: task?.reminder ?? 5,
    color: task?.colorindex ?? 0,
  };
}

type PickerDialogs = Awaited<ReturnType<typeof loadPickerDialogs>>;
type OpenDialog = { kind: 'date'; today: Date } | { kind: 'start' } | { kind: 'end' };

export function AddTaskScreen({ task }: { task?: TaskModel }) {
  const isEditMote = task !== undefined;
  const navigator = useNavigator();
  const platform = usePlatform();
  const { w, h } = useSizes();
  const heading = useDisplayLarge(14, AppColors.darkText);
  const form = useFormController();
  const [initial] = useState(() => opening(task));
  const _titlecontroller = useTextController(task?.title ?? '');
  const _notecontroller = useTextController(task?.note ?? '');
  const dateController = useTextController();
  const startController = useTextController();
  const endController = useTextController();
  const [currentdate, setCurrentdate] = useState(initial.currentdate);
  const [end, setEnd] = useState(initial.end);
  const [_selectedReminder, setSelectedReminder] = useState(initial.reminder);
  const [_selectedcolor, setSelectedcolor] = useState(initial.color);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [pickers, setPickers] = useState<PickerDialogs | null>(null);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);

  const open = (next: OpenDialog) => {
    loadPickerDialogs().then(
      (loaded) => {
        setPickers(loaded);
        setDialog(next);
      },
      (error: unknown) => console.warn('The date and time dialogs could not be loaded:', error),
    );
  };

  const _showdatepicker = () => open({ kind: 'date', today: new Date() });

  const _addtask = () => {
    if (!form.validate()) return;
    const title = _titlecontroller.text;
    const note = _notecontroller.text;
    const start = _AddTaskScreenState._starthour;
    const use24Hour = deviceUses24HourTime();
    const date = format(currentdate, 'yyyy-MM-dd');
    const starttime = storedTimeText(start, use24Hour);
    const endtime = storedTimeText(end, use24Hour);
    const crud = new FireStoreCrud(platform.documentStore, platform.accountService);
    const reminders = { title, note, date, start, end, reminder: _selectedReminder };
    if (task) {
      void crud.updateTask({
        docid: task.id,
        title,
        note,
        date,
        starttime,
        endtime,
        reminder: _selectedReminder,
        colorindex: _selectedcolor,
        creatorId: task.creatorId,
      });
      void rescheduleTaskReminders(task.id, reminders);
    } else {
      const record = new TaskModel({
        id: '',
        title,
        note,
        date,
        starttime,
        endtime,
        reminder: _selectedReminder,
        colorindex: _selectedcolor,
        creatorId: '',
      });
      void scheduleTaskReminders(reminders, crud.addTask(record));
    }
    navigator.pop();
  };

  const _buildAppBar = () => (
    <Box component="header" sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', py: `${h(1)}px` }}>
      <IconButton aria-label={editorTexts.back} onClick={() => navigator.pop()}>
        <ChevronLeft sx={{ color: css(AppColors.darkText), fontSize: 30 }} />
      </IconButton>
      <Typography component="h1" sx={{ ...heading, m: 0, textAlign: 'center' }}>
        {isEditMote ? editorTexts.updateTitle : editorTexts.createTitle}
      </Typography>
    </Box>
  );

  const _buildDropdownButton = () => <ReminderField value={_selectedReminder} onChange={setSelectedReminder} />;

  const column = (children: ReactNode) => <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>;
  const gap = `${h(2)}px`;

  const _buildform = () => (
    <Form controller={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
        <Box>
          <FieldLabel text={editorTexts.titleLabel} />
          <MyTextfield
            icon={<TitleIcon />}
            hint={editorTexts.titleHint}
            label={editorTexts.titleLabel}
            controller={_titlecontroller}
            validator={titleRule}
            iconBeforeText
            maxLength={40}
          />
        </Box>
        <Box>
          <FieldLabel text={editorTexts.noteLabel} />
          <MyTextfield
            icon={<NoteIcon />}
            hint={editorTexts.noteHint}
            label={editorTexts.noteLabel}
            controller={_notecontroller}
            validator={noteRule}
            iconBeforeText
            maxLength={20}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: `${w(4)}px` }}>
          {column(_buildDropdownButton())}
          {column(
            <>
              <FieldLabel text={editorTexts.dateLabel} />
              <MyTextfield
                icon={<CalendarTodayIcon />}
                hint={format(currentdate, 'dd/MM/yyyy')}
                label={editorTexts.dateLabel}
                controller={dateController}
                readOnly
                onTap={_showdatepicker}
              />
            </>,
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: `${w(4)}px` }}>
          {column(
            <>
              <FieldLabel text={editorTexts.startLabel} />
              <MyTextfield
                icon={<WatchOutlinedIcon />}
                hint={fieldTimeText(_AddTaskScreenState._starthour)}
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
              <MyTextfield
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
          <ColorSwatches selected={_selectedcolor} onSelect={setSelectedcolor} />
          <MyButton
            color={isEditMote ? AppColors.green : AppColors.deepPurple}
            width={w(40)}
            text={isEditMote ? editorTexts.update : editorTexts.create}
            onPressed={_addtask}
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
          initial={_AddTaskScreenState._starthour}
          onClose={(time) => {
            if (time) {
              _AddTaskScreenState._starthour = time;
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
        minHour={earliestEndHour(_AddTaskScreenState._starthour)}
        onClose={(time) => {
          if (time) setEnd(time);
          close();
        }}
      />
    );
  };

  return (
    <Box component="main" sx={{ px: `${w(5)}px`, pb: `${h(4)}px`, bgcolor: '#fff', minHeight: '100%' }}>
      {_buildAppBar()}
      {_buildform()}
      {dialogs()}
    </Box>
  );
}
