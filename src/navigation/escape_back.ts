// Escape on a page that asks for it does what its back arrow does, once no
// layer (a dialog, a menu, a sheet) is open over it: an open layer takes the
// key itself and stops it, and the page stays.
import { useEffect } from 'react';
import { useIsTopPage, useNavigator } from './navigator_react';

const openModal = () => document.querySelector('.MuiModal-root:not(.MuiModal-hidden)') !== null;

export function useEscapeCloses(close: () => void): void {
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if (navigator.overlayCount > 0 || openModal()) return;
      e.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isTop, navigator, close]);
}
