// Whether the device shows a 24-hour clock, read once the page is idle.
import { useEffect, useRef, type RefObject } from 'react';
import { deviceUses24HourTime } from '../../../shared/time_of_day';

/** The setting, or null until it has been read. */
export function useDeviceClock(): RefObject<boolean | null> {
  // Read while the user types: the first read of it is slow.
  const clock = useRef<boolean | null>(null);
  useEffect(() => {
    const read = () => (clock.current = deviceUses24HourTime());
    if (typeof requestIdleCallback !== 'function') return void setTimeout(read, 0);
    const id = requestIdleCallback(read, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, []);
  return clock;
}
