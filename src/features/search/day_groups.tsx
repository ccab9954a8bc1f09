// Tasks under day headings ("December, 24"), each day a list labelled by its
// heading. Long results are drawn a page at a time: the next page is added
// when the end of the drawn ones scrolls into sight, so a keystroke that
// matches a thousand tasks still paints at once.
import { parseISO } from 'date-fns';
import { Fragment, useEffect, useId, useRef, useState } from 'react';
import { dateLine } from '../home/index';
import type { TaskModel } from '../tasks';
import { SearchRow } from './search_row';
import type { DayGroup } from './task_search';

export const rowsPerPage = 20;

export interface DayGroupsProps {
  groups: readonly DayGroup[];
  /** The level of the day headings. */
  level: 'h2' | 'h3';
  onOpen: (task: TaskModel) => void;
  onToggleDone: (task: TaskModel, done: boolean) => void;
}

/** The groups cut to `rows` tasks in all. */
function firstRows(groups: readonly DayGroup[], rows: number): DayGroup[] {
  const shown: DayGroup[] = [];
  let left = rows;
  for (const g of groups) {
    if (left <= 0) break;
    shown.push(g.tasks.length <= left ? g : { date: g.date, tasks: g.tasks.slice(0, left) });
    left -= g.tasks.length;
  }
  return shown;
}

export function DayGroups({ groups, level, onOpen, onToggleDone }: DayGroupsProps) {
  const [rows, setRows] = useState(rowsPerPage);
  const [drawnFor, setDrawnFor] = useState(groups);
  // New results start again from the first page.
  if (drawnFor !== groups) {
    setDrawnFor(groups);
    setRows(rowsPerPage);
  }
  const total = groups.reduce((n, g) => n + g.tasks.length, 0);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const mark = end.current;
    if (!mark || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setRows((n) => n + rowsPerPage);
    });
    seen.observe(mark);
    return () => seen.disconnect();
  }, [rows, total]);
  return (
    <>
      {firstRows(groups, rows).map((g) => (
        <DayGroupView key={g.date} group={g} level={level} onOpen={onOpen} onToggleDone={onToggleDone} />
      ))}
      {rows < total && <div ref={end} aria-hidden style={{ height: 1 }} />}
    </>
  );
}

function DayGroupView({ group, level: Heading, onOpen, onToggleDone }: { group: DayGroup } & Omit<DayGroupsProps, 'groups'>) {
  const headingId = useId();
  return (
    <Fragment>
      <Heading id={headingId} className="search-day">
        {dateLine(parseISO(group.date))}
      </Heading>
      <div role="list" aria-labelledby={headingId} className="search-list">
        {group.tasks.map((task) => (
          <div role="listitem" key={task.id}>
            <SearchRow task={task} onOpen={onOpen} onToggleDone={onToggleDone} />
          </div>
        ))}
      </div>
    </Fragment>
  );
}
