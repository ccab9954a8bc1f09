// Tells the home screen when the app is shown again (brought back to the
// front, focused, resumed from the back-forward cache) on a later calendar
// day than the one the screen was built for. A phone's web view reports a
// resume as a visibility change too.
import { startOfDay } from 'date-fns';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCubit } from '../../shared/cubit_react';
import { ChosenDateCubit } from './chosen_date';

/** Calls `onNewDay` with the moment of the check, while `watching`, once the day is past `builtFor`. */
export function useNewDay(builtFor: Date, watching: boolean, onNewDay: (now: Date) => void): void {
  const latest = useRef(onNewDay);
  useLayoutEffect(() => {
    latest.current = onNewDay;
  });
  useEffect(() => {
    if (!watching) return;
    const check = () => {
      if (document.visibilityState === 'hidden') return;
      const now = new Date();
      if (startOfDay(now) > builtFor) latest.current(now);
    };
    // Uncovered or shown again, it looks at once, too.
    check();
    document.addEventListener('visibilitychange', check);
    window.addEventListener('focus', check);
    window.addEventListener('pageshow', check);
    return () => {
      document.removeEventListener('visibilitychange', check);
      window.removeEventListener('focus', check);
      window.removeEventListener('pageshow', check);
    };
  }, [builtFor, watching]);
}

/**
 * The moment the screen was made, and again when it is shown on a later day:
 * the greeting time and the strip's first day. A new day moves the chosen day
 * on if it was the old today, and so does a screen made on a later day than
 * the chosen one (a sign-in again the next day), whose strip cannot show it.
 */
export function useShownOn(active: boolean): { greetingTime: Date; day: Date } {
  const chosenDate = useCubit(ChosenDateCubit);
  const [shownOn, setShownOn] = useState(() => {
    const now = new Date();
    return { greetingTime: now, day: startOfDay(now) };
  });
  // Before the first paint, so the date line never shows a day the strip lacks.
  useLayoutEffect(() => chosenDate.followNewDay(shownOn.greetingTime), [chosenDate, shownOn]);
  useNewDay(shownOn.day, active, (now) => {
    chosenDate.followNewDay(now);
    setShownOn({ greetingTime: now, day: startOfDay(now) });
  });
  return shownOn;
}
