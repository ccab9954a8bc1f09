// One cell of the day's grid: the task's card, bouncing in from its side, or,
// for a card drawn out of sight, its light stand-in until it comes near the
// screen or takes the focus. Not drawn again while its task reads the same.
import { memo, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { DayItem } from '../day_list';
import { isRoutine, sameTask, type TaskModel } from '../task_model';
import { taskColors as colors } from '../task_shape';
import { BounceInSide, type Side } from './bounce_in_side';
import { CardStub, type StubFocus } from './card_stub';
import { NearWatchContext } from './near_watch';
import { TaskContainer } from './task_container';

// A colour the editor never stores falls back to the first of the palette.
const paletteColor = (i: number) => colors[i] ?? colors[0];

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

// Where the focus goes in a woken card: its first stop coming from before it, its last from after.
const focusIn = (cell: HTMLElement, from: StubFocus) =>
  cell.querySelector<HTMLElement>(from === 'before' ? '.task-done input' : from === 'after' ? '.task-card-delete' : '.task-card-face');

// A card whose task reads the same is not drawn again. Its side, and whether it comes in at all, are
// taken when it is first drawn, so a later move in the list does not play its entrance again. A card
// that does not come in starts as its light stand-in, and is drawn whole once it comes near the screen
// or takes the focus, and from then on.
export const DayCard = memo(function DayCard({ item, index, enters, onOpen, onRemove, onFocusAway, onToggleDone }: FaceProps & { index: number; enters: boolean }) {
  const { task } = item;
  const [side] = useState<Side>(() => (index % 2 === 0 ? 'left' : 'right'));
  const [still] = useState(!enters);
  const watch = useContext(NearWatchContext);
  const [near, setNear] = useState(() => enters || watch === null);
  const cell = useRef<HTMLDivElement>(null);
  const focusFrom = useRef<StubFocus | null>(null);
  useLayoutEffect(() => {
    const el = cell.current;
    if (near || !watch || !el) return;
    watch.watch(el, () => setNear(true));
    return () => watch.unwatch(el);
  }, [near, watch]);
  useLayoutEffect(() => {
    const from = focusFrom.current;
    if (!near || from === null || !cell.current) return;
    focusFrom.current = null;
    focusIn(cell.current, from)?.focus();
  }, [near]);
  // What the card and its stand-in both show.
  const shown = {
    id: task.id,
    color: paletteColor(task.colorindex),
    title: task.title,
    starttime: task.starttime,
    endtime: task.endtime,
    note: task.note,
    done: task.done === true,
    pending: item.pending,
    repeats: isRoutine(task),
  };
  if (!near) {
    return (
      <div role="listitem" ref={cell} data-stub="">
        <CardStub
          {...shown}
          onFocus={(from) => {
            focusFrom.current = from;
            setNear(true);
          }}
        />
      </div>
    );
  }
  return (
    <div role="listitem" ref={cell}>
      <BounceInSide from={side} still={still}>
        <TaskContainer
          {...shown}
          leaving={item.leaving}
          onTap={() => onOpen(task)}
          onDelete={() => onRemove(task)}
          onFocusAway={() => onFocusAway(task)}
          onToggleDone={(done) => onToggleDone(task, done)}
        />
      </BounceInSide>
    </div>
  );
}, sameFace);
