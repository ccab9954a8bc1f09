// What the home screen shows of the day's list: the empty view for an error
// or no tasks, the busy indicator until the first list, one card alone, or a
// two-column grid of square cells; each card bounces in from its side. One
// list element holds both layouts, so a card stays drawn when the count
// crosses one. A deleted card stays in its place as a leaving item until the
// list lets it go. A long day's grid draws the cards in view first and the
// rest after that paint, as light stand-ins that become cards as they come
// near the screen, so a day switch paints at once and costs little.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { CardGrid, CardGridContext } from './card_grid';
import { useGridSwipe } from './card_swipe';
import { useCubitState } from '../../../shared/cubit_react';
import type { DayItem, DayList } from '../day_list';
import type { TaskModel } from '../task_model';
import { homeTexts } from '../../../shared/strings';
import { BusyIndicator } from '../../../ui/busy_indicator';
import { useSizes } from '../../../ui/sizes';
import { DayCard } from './day_card';
import { useDrawnCount } from './drawn_count';
import { canWatchNear, NearWatch, NearWatchContext } from './near_watch';
import './cards.css';

const clipboardUrl = `${import.meta.env.BASE_URL}assets/icons/clipboard.png`;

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

/** A callback that stays the same function while calling the latest one given. */
function useSteady<A extends unknown[]>(given: (...args: A) => void) {
  const latest = useRef(given);
  useEffect(() => {
    latest.current = given;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

interface ListProps {
  items: readonly DayItem[];
  onOpen: (task: TaskModel) => void;
  onRemove: (task: TaskModel) => void;
  onToggleDone: (task: TaskModel, done: boolean) => void;
  /** The focus of a card deleted from the keyboard, with no other card left to take it. */
  onLastGone?: () => void;
}

/** The card after `id` that stays, else the one before it (a card, or a far card's stand-in). */
function neighbourFace(list: HTMLElement, id: string): HTMLElement | null {
  const cards = [...list.querySelectorAll<HTMLElement>('.task-card, .task-stub')];
  const at = cards.findIndex((c) => c.dataset.taskId === id);
  const stays = (c: HTMLElement) => c.dataset.leaving === undefined && c.dataset.taskId !== id;
  const next = cards.slice(at + 1).find(stays) ?? cards.slice(0, Math.max(0, at)).reverse().find(stays);
  return next?.querySelector<HTMLElement>('.task-card-face, .task-stub-face') ?? null;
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
  const [watch] = useState(() => (canWatchNear() ? new NearWatch() : null));
  useEffect(() => () => watch?.stop(), [watch]);
  return (
    <CardGridContext.Provider value={grid}>
      <NearWatchContext.Provider value={watch}>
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
            <DayCard key={item.task.id} item={item} index={i} enters={entering(i)} onOpen={onOpen} onRemove={onRemove} onFocusAway={onFocusAway} onToggleDone={onToggleDone} />
          ))}
        </div>
      </NearWatchContext.Provider>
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
