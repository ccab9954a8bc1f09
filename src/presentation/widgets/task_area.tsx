// What the home screen shows of the day's list: the empty view for an error
// or no tasks, the busy indicator until the first list, one card alone, or a
// two-column grid of square cells; each card bounces in from its side. A long
// day's grid draws the cards in view first and adds the rest a few at a time
// after each paint, so a day switch paints at once.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { colors, type TaskFields, type TaskModel } from '../../data/models/task_model';
import { homeTexts } from '../../shared/strings';
import { AppColors, css } from '../../shared/styles/colors';
import { BounceInSide } from './bounce_in_side';
import { MyCircularIndicator } from './my_circular_indicator';
import { useSizes } from './sizes';
import { TaskContainer } from './task_container';

export type DayList = { kind: 'waiting' } | { kind: 'error' } | { kind: 'list'; tasks: readonly TaskModel[] };

// The keyboard's focus mark sits inside the card, so the grid's edge never cuts it.
const focusMark = {
  '& .task-card-face:focus-visible': { outline: `3px solid ${css(AppColors.deepPurple)}`, outlineOffset: '-5px' },
} as const;

const clipboardUrl = `${import.meta.env.BASE_URL}assets/icons/clipboard.png`;
// A colour the editor never stores falls back to the first of the palette.
const paletteColor = (i: number) => colors[i] ?? colors[0];

function EmptyView() {
  const { h } = useSizes();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: 1, gap: 1 }}>
      <img src={clipboardUrl} alt={homeTexts.noTasksPicture} style={{ height: h(30), width: 'auto' }} />
      <Typography variant="displayLarge" component="p" sx={{ textAlign: 'center' }}>
        {homeTexts.noTasks}
      </Typography>
    </Box>
  );
}

type FaceProps = { task: TaskModel; onOpen: (t: TaskModel) => void };
const fields: readonly (keyof TaskFields)[] = ['id', 'title', 'note', 'date', 'starttime', 'endtime', 'reminder', 'colorindex', 'creatorId'];

// Every new list holds new task objects; a card whose task reads the same is not drawn again.
const CardFace = memo(
  function CardFace({ task, onOpen }: FaceProps) {
    return (
      <TaskContainer
        id={task.id}
        color={paletteColor(task.colorindex)}
        title={task.title}
        starttime={task.starttime}
        endtime={task.endtime}
        note={task.note}
        onTap={() => onOpen(task)}
      />
    );
  },
  (a, b) => a.onOpen === b.onOpen && fields.every((k) => a.task[k] === b.task[k]),
);

function Card({ task, index, onOpen }: FaceProps & { index: number }) {
  return (
    <BounceInSide from={index % 2 === 0 ? 'left' : 'right'}>
      <CardFace task={task} onOpen={onOpen} />
    </BounceInSide>
  );
}

/** `onOpen` that stays the same function while calling the latest one given. */
function useSteady(onOpen: (task: TaskModel) => void) {
  const latest = useRef(onOpen);
  useEffect(() => {
    latest.current = onOpen;
  });
  return useCallback((task: TaskModel) => latest.current(task), []);
}

const laterBatch = 4;
/** Cells that fit the window, a row more, two to a row. */
const firstBatch = () => (Math.ceil(window.innerHeight / Math.max(1, window.innerWidth / 2)) + 1) * 2;

/** How many of `total` cards to draw: a screenful at first, then more after each paint, then all for good. */
function useDrawnCount(total: number): number {
  const [drawn, setDrawn] = useState(() => (total <= firstBatch() ? Infinity : firstBatch()));
  useEffect(() => {
    if (drawn >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is painted first; the next batch follows in a task of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn((n) => (n + laterBatch >= total ? Infinity : n + laterBatch)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total]);
  return drawn;
}

function Grid({ tasks, onOpen: given }: { tasks: readonly TaskModel[]; onOpen: (task: TaskModel) => void }) {
  const drawn = useDrawnCount(tasks.length);
  const onOpen = useSteady(given);
  return (
    <Box
      role="list"
      aria-label={homeTexts.tasks}
      data-layout="grid"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: 'min-content',
        columnGap: '8px',
        alignContent: 'start',
        // One style for every cell, rather than one per cell.
        '& > [role="listitem"]': { aspectRatio: '1 / 1', minWidth: 0 },
        ...focusMark,
      }}
    >
      {(drawn >= tasks.length ? tasks : tasks.slice(0, drawn)).map((task, i) => (
        <div role="listitem" key={task.id}>
          <Card task={task} index={i} onOpen={onOpen} />
        </div>
      ))}
    </Box>
  );
}

export function TaskArea({ list, onOpen }: { list: DayList; onOpen: (task: TaskModel) => void }) {
  if (list.kind === 'error') return <EmptyView />;
  if (list.kind === 'waiting') {
    return (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <MyCircularIndicator />
      </Box>
    );
  }
  const { tasks } = list;
  if (tasks.length === 0) return <EmptyView />;
  if (tasks.length === 1) {
    return (
      <Box role="list" aria-label={homeTexts.tasks} sx={{ flex: 1 }}>
        <Box role="listitem" sx={focusMark}>
          <Card key={tasks[0].id} task={tasks[0]} index={0} onOpen={onOpen} />
        </Box>
      </Box>
    );
  }
  return <Grid tasks={tasks} onOpen={onOpen} />;
}
