// The phone's back button: it closes an open dialog or sheet first, else
// pops the top page, and on the last page leaves the app.
import type { Navigator } from '../navigation/navigator';
import type { BackButton } from '../platform/back_button/back_button';

/**
 * Asks the topmost open dialog, sheet or picker to close, as its Escape key
 * does; true when one was open (it may refuse to close, as a dialog that
 * ignores Escape does).
 */
export function closeTopModal(doc: Document = document): boolean {
  const open = doc.querySelectorAll<HTMLElement>('.MuiModal-root:not(.MuiModal-hidden)');
  const top = open[open.length - 1];
  if (!top) return false;
  const target = top.contains(doc.activeElement) ? (doc.activeElement as HTMLElement) : top;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

export function followBackButton(nav: Navigator, button: BackButton, closeModal: () => boolean = closeTopModal): () => void {
  return button.listen(() => {
    if (closeModal()) return;
    // A layer the page registered (its dialog, its sheet) closes before the page.
    if (nav.back()) return;
    button.exitApp().catch((e: unknown) => console.warn('Could not leave the app:', e));
  });
}
