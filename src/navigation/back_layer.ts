// An open layer over a page (a dialog, a menu) that the back action closes
// before it closes the page: the browser's Back, the phone's back button and
// Escape all close the layer and leave the page, and what was typed in it, alone.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useNavigatorIfAny } from './navigator_react';

/** While `open`, the back action calls `close` instead of closing the page. Outside a page stack it does nothing. */
export function useBackLayer(open: boolean, close: () => void): void {
  const navigator = useNavigatorIfAny();
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open && navigator ? navigator.pushOverlay(() => latest.current()) : undefined), [open, navigator]);
}
