// The home screen's hold on the chosen day's list: one list state per screen,
// asked afresh on every build of the contents, and paused while the screen is
// covered by another home screen (which shows the same list).
import { useEffect, useState } from 'react';
import { DayTasksCubit } from './day_tasks_cubit';
import { useTaskRepository } from '../tasks';

/** The screen's list state; the task area follows it, so a new list redraws the area alone. */
export function useDayList(date: string, build: number, active: boolean): DayTasksCubit {
  const repository = useTaskRepository();
  const [days] = useState(() => new DayTasksCubit(repository));
  useEffect(() => () => days.close(), [days]);
  // Before the query below, so a covered screen never starts one.
  useEffect(() => {
    if (active) days.resume();
    else days.pause();
  }, [days, active]);
  useEffect(() => {
    days.show(date);
    // `build` counts the rebuilds; each one asks afresh even for the same day.
  }, [days, date, build]);
  return days;
}
