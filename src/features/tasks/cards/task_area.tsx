// What the home screen shows of the day's list: the empty view for an error
// or no tasks, the busy indicator until the first list, one card alone, or a
// two-column grid of square cells; each card bounces in from its side. One
// list element holds both layouts, so a card stays drawn when the count
// crosses one. A deleted card stays in its place as a leaving item until the
// list lets it go. A long day's grid draws the cards in view first and adds
// the rest a few at a time after each paint, so a day switch paints at once.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CardGrid, CardGridContext } from './card_grid';
import { useGridSwipe } from './card_swipe';
import { useCubitState } from '../../../shared/cubit_react';
import type { DayItem, DayList } from '../day_list';
import { isRoutine, sameTask, type TaskModel } from '../task_model';
import { taskColors as colors } from '../task_shape';
import { homeTexts } from '../../../shared/strings';
import { BounceInSide, type Side } from './bounce_in_side';
import { BusyIndicator } from '../../../ui/busy_indicator';
import { useSizes } from '../../../ui/sizes';
import { TaskContainer } from './task_container';
import './cards.css';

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

interface FaceProps {
  item: DayItem;
  onOpen: (t: TaskModel) => void;
  onRemove: (t: TaskModel) => void;
  onFocusAway: (t: TaskModel) => void;
  onToggleDone: (t: TaskModel, done: boolean) => void;
}

// Every new list holds new task objects; a card whose task reads the same is not drawn again.
function sameFace(a: FaceProps, b: FaceProps): boolean {
  return (
    a.onOpen === b.onOpen &&
    a.onRemove === b.onRemove &&
    a.onFocusAway === b.onFocusAway &&
    a.onToggleDone === b.onToggleDone &&
    a.item.leaving === b.item.leaving &&
    a.item.pending === b.item.pending &&
    sameTask(a.item.task, b.item.task)
  );
}

// A card whose task reads the same is not drawn again. Its side, and whether it comes in at all, are
// taken when it is first drawn, so a later move in the list does not play its entrance again.
const Card = memo(function Card({ item, index, enters, onOpen, onRemove, onFocusAway, onToggleDone }: FaceProps & { index: number; enters: boolean }) {
  const { task } = item;
  const [side] = useState<Side>(() => (index % 2 === 0 ? 'left' : 'right'));
  const [still] = useState(!enters);
  return (
    <div role="listitem">
      <BounceInSide from={side} still={still}>
        <TaskContainer
          id={task.id}
          color={paletteColor(task.colorindex)}
          title={task.title}
          starttime={task.starttime}
          endtime={task.endtime}
          note={task.note}
          leaving={item.leaving}
          pending={item.pending}
          onTap={() => onOpen(task)}
          onDelete={() => onRemove(task)}
          onFocusAway={() => onFocusAway(task)}
          done={task.done === true}
          onToggleDone={(done) => onToggleDone(task, done)}
          repeats={isRoutine(task)}
        />
      </BounceInSide>
    </div>
  );
}, sameFace);

/** A callback that stays the same function while calling the latest one given. */
function useSteady<A extends unknown[]>(given: (...args: A) => void) {
  const latest = useRef(given);
  useEffect(() => {
    latest.current = given;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** Cells that fit the window, a row more, two to a row. */
const firstBatch = () => (Math.ceil(window.innerHeight / Math.max(1, window.innerWidth / 2)) + 1) * 2;
// Each later batch is sized so that drawing it takes about this long on this phone.
const batchMs = 8;
const fewest = 2;
const most = 64;

/**
 * How many of `total` cards to draw: a screenful at first, then more after each paint, then all for
 * good; and how many came in the first draw. Cards drawn after it, until all are, fill in below the
 * screen, so they come in without their entrance, which nobody would see and every frame would pay for.
 */
function useDrawnCount(total: number): { drawn: number; entering: (index: number) => boolean } {
  const [drawn, setDrawn] = useState(() => (total <= firstBatch() ? Infinity : firstBatch()));
  const [first] = useState(drawn);
  const [filled, setFilled] = useState(drawn === Infinity);
  useEffect(() => {
    if (drawn === Infinity) setFilled(true);
  }, [drawn]);
  const batch = useRef({ size: 4, asked: 0, at: 0 });
  // How long the last batch took from being asked to being in the page sizes the next.
  useLayoutEffect(() => {
    const b = batch.current;
    if (b.asked === 0) return;
    const tookMs = performance.now() - b.at;
    b.size = Math.round(Math.min(most, Math.max(fewest, (b.asked * batchMs) / Math.max(tookMs, 0.5))));
    b.asked = 0;
  }, [drawn]);
  useEffect(() => {
    if (drawn >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is painted first; the next batch follows in a task of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const b = batch.current;
        b.asked = b.size;
        b.at = performance.now();
        setDrawn((n) => (n + b.size >= total ? Infinity : n + b.size));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total]);
  return { drawn, entering: (index) => filled || index < first };
}

interface ListProps {
  items: readonly DayItem[];
  onOpen: (task: TaskModel) => void;
  onRemove: (task: TaskModel) => void;
  onToggleDone: (task: TaskModel, done: boolean) => void;
  /** The focus of a card deleted from the keyboard, with no other card left to take it. */
  onLastGone?: () => void;
}

/** The card after `id` that stays, else the one before it. */
function neighbourFace(list: HTMLElement, id: string): HTMLElement | null {
  const cards = [...list.querySelectorAll<HTMLElement>('.task-card')];
  const at = cards.findIndex((c) => c.dataset.taskId === id);
  const stays = (c: HTMLElement) => c.dataset.leaving === undefined && c.dataset.taskId !== id;
  const next = cards.slice(at + 1).find(stays) ?? cards.slice(0, Math.max(0, at)).reverse().find(stays);
  return next?.querySelector<HTMLElement>('.task-card-face') ?? null;
}

function CardList({ items, onOpen: openGiven, onRemove: removeGiven, onToggleDone: toggleGiven, onLastGone }: ListProps) {
  const { drawn, entering } = useDrawnCount(items.length);
  const onOpen = useSteady(openGiven);
  const onRemove = useSteady(removeGiven);
  const onToggleDone = useSteady(toggleGiven);
  const listRef = useRef<HTMLDivElement>(null);
  const onFocusAway = useSteady((task: TaskModel) => {
    const next = listRef.current && neighbourFace(listRef.current, task.id);
    if (next) next.focus();
    else onLastGone?.();
  });
  const [grid] = useState(() => new CardGrid());
  const swipe = useGridSwipe(grid);
  return (
    <CardGridContext.Provider value={grid}>
      <div
        ref={listRef}
        role="list"
        aria-label={homeTexts.tasks}
        className="task-grid"
        data-layout={items.length === 1 ? 'single' : 'grid'}
        // The day's count and how many of them are drawn, read by the bench rather than counting card elements.
        data-count={items.length}
        data-drawn={Math.min(drawn, items.length)}
        {...swipe()}
        onPointerDownCapture={() => (grid.dragged.current = false)}
      >
        {(drawn >= items.length ? items : items.slice(0, drawn)).map((item, i) => (
          <Card key={item.task.id} item={item} index={i} enters={entering(i)} onOpen={onOpen} onRemove={onRemove} onFocusAway={onFocusAway} onToggleDone={onToggleDone} />
        ))}
      </div>
    </CardGridContext.Provider>
  );
}

export interface TaskAreaProps {
  days: DayList;
  onOpen: (task: TaskModel) => void;
  /** Where the focus goes when the last card is deleted from the keyboard. */
  onLastGone?: () => void;
  /** A card was deleted; `deleted` tells whether the store took it. */
  onDeleted?: (task: TaskModel, deleted: Promise<boolean>) => void;
}

export function TaskArea({ days, onOpen, onLastGone, onDeleted }: TaskAreaProps) {
  const list = useCubitState(days);
  const onRemove = useCallback(
    (task: TaskModel) => {
      const deleted = days.remove(task);
      onDeleted?.(task, deleted);
    },
    [days, onDeleted],
  );
  const onToggleDone = useCallback((task: TaskModel, done: boolean) => void days.setDone(task, done), [days]);
  if (list.kind === 'error') return <EmptyView />;
  if (list.kind === 'waiting') {
    return (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <BusyIndicator />
      </Box>
    );
  }
  if (list.items.length === 0) return <EmptyView />;
  return <CardList items={list.items} onOpen={onOpen} onRemove={onRemove} onToggleDone={onToggleDone} onLastGone={onLastGone} />;
}
