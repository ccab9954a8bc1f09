// The home screen's hold on the chosen day's list: one list state per screen,
// asked afresh when the day changes (the screen is the signed-in user's own),
// and paused while the screen is covered by another home screen (which shows
// the same list).
import { useEffect, useState } from 'react';
import { DayTasksCubit } from './day_tasks_cubit';
import { useTaskRepository } from '../tasks';

/** The screen's list state; the task area follows it, so a new list redraws the area alone. */
export function useDayList(date: string, active: boolean): DayTasksCubit {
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
  }, [days, date]);
  return days;
}
