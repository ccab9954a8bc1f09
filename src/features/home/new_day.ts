// Tells the home screen when the app is shown again (brought back to the
// front, focused, resumed from the back-forward cache) on a later calendar
// day than the one the screen was built for. A phone's web view reports a
// resume as a visibility change too.
import { startOfDay } from 'date-fns';
import { useEffect, useLayoutEffect, useRef } from 'react';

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
