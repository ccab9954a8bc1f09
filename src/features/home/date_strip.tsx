// The row of days to choose from: 500 days from the day it is made. The
// highlighted day is always the chosen day the date line shows, also for a
// strip made again later in the run (a sign-in again, a new day). Arrow keys
// move between days, so the row is one stop for the Tab key. A day that holds
// an open task has a dot under it, and says so in its name.
import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { homeTexts } from '../../shared/strings';
import './date_strip.css';

export const stripDays = 500;

const short = (day: Date) => format(day, 'MMM d EEE').toUpperCase();

export interface DateStripProps {
  /** The chosen day (any moment of it), highlighted. */
  chosen: Date;
  /** The days ("yyyy-MM-dd") that hold an open task. */
  marked?: ReadonlySet<string>;
  /** The start of the day tapped. */
  onDateChange: (day: Date) => void;
}

const noMarks: ReadonlySet<string> = new Set();

interface DayCellProps {
  i: number;
  day: Date;
  selected: boolean;
  focusable: boolean;
  marked: boolean;
  cells: RefObject<(HTMLButtonElement | null)[]>;
  onChoose: (i: number) => void;
  onKey: (e: KeyboardEvent, i: number) => void;
}

// Memoised too: a tap redraws the two cells whose highlight changes, not all 500.
const DayCell = memo(function DayCell({ i, day, selected, focusable, marked, cells, onChoose, onKey }: DayCellProps) {
  // Its texts are the same for the cell's life; a tap that moves the highlight does not format them again.
  const texts = useMemo(
    () => ({
      name: `${short(day)}, ${format(day, 'EEEE, MMMM d, yyyy')}`,
      month: format(day, 'MMM').toUpperCase(),
      date: format(day, 'd'),
      weekday: format(day, 'EEE').toUpperCase(),
    }),
    [day],
  );
  return (
    <button
      type="button"
      ref={(el) => {
        cells.current[i] = el;
      }}
      tabIndex={focusable ? 0 : -1}
      aria-pressed={selected}
      // The visible text first, then the day in full.
      aria-label={`${texts.name}${marked ? `, ${homeTexts.hasTasks}` : ''}`}
      onClick={() => onChoose(i)}
      onKeyDown={(e) => onKey(e, i)}
    >
      <span aria-hidden>
        <span className="month">{texts.month}</span> <span className="day">{texts.date}</span> <span className="weekday">{texts.weekday}</span>
        <span className="mark" data-marked={marked || undefined} />
      </span>
    </button>
  );
});

// Memoised: the home screen rebuilds often, the 500 cells need not.
export const DateStrip = memo(function DateStrip({ chosen, marked = noMarks, onDateChange }: DateStripProps) {
  const [first] = useState(() => startOfDay(new Date()));
  const [days] = useState(() => Array.from({ length: stripDays }, (_, i) => addDays(first, i)));
  const [dates] = useState(() => days.map((day) => format(day, 'yyyy-MM-dd')));
  // A day outside the strip (none is chosen so) highlights no cell.
  const selected = differenceInCalendarDays(chosen, first);
  const [focusable, setFocusable] = useState(() => (selected >= 0 && selected < stripDays ? selected : 0));
  const cells = useRef<(HTMLButtonElement | null)[]>([]);
  // Made with a later day chosen, the row brings it into sight (a tap later has its cell in sight already).
  const [madeWith] = useState(selected);
  useEffect(() => {
    if (madeWith > 0) cells.current[madeWith]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [madeWith]);

  const onKeyDown = useCallback((e: KeyboardEvent, i: number) => {
    const moves: Record<string, number> = { ArrowRight: i + 1, ArrowLeft: i - 1, Home: 0, End: stripDays - 1 };
    if (e.key in moves) {
      e.preventDefault();
      const to = Math.max(0, Math.min(stripDays - 1, moves[e.key]));
      setFocusable(to);
      cells.current[to]?.focus();
      cells.current[to]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    }
  }, []);
  const changed = useRef(onDateChange);
  useEffect(() => {
    changed.current = onDateChange;
  });
  const choose = useCallback(
    (i: number) => {
      setFocusable(i);
      changed.current(addDays(first, i));
    },
    [first],
  );

  return (
    <div role="group" aria-label={homeTexts.days} className="date-strip">
      {days.map((day, i) => (
        <DayCell
          key={i}
          i={i}
          day={day}
          selected={i === selected}
          focusable={i === focusable}
          marked={marked.has(dates[i])}
          cells={cells}
          onChoose={choose}
          onKey={onKeyDown}
        />
      ))}
    </div>
  );
});
