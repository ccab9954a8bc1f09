// The look every card shares: its hidden parts, styled once by the list that
// holds the cards, the bin and the unsent mark, and its text colour on the palette.
import { AppColors, css } from '../../../ui/colors';
import { unsentTexts } from '../../../shared/strings';
import { doneLook } from './done_check';

// The parts every card shares, styled once by the list that holds the cards.
export const cardLook = {
  ...doneLook,
  // Drawn over the face, which comes after it.
  '& .task-card .task-done': { left: '2px', top: '50%', transform: 'translateY(-50%)', zIndex: 1 },
  '& .task-card-behind': {
    opacity: 0,
    position: 'absolute',
    inset: '22px 0',
    padding: '10px',
    borderRadius: '30px',
    backgroundColor: css(AppColors.red),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: css(AppColors.black),
  },
  // Out of sight until it has the keyboard's focus; screen readers always find it.
  '& .task-card-delete': {
    position: 'absolute',
    right: '8px',
    width: '40px',
    height: '40px',
    padding: 0,
    borderRadius: '50%',
    border: 0,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(AppColors.white),
    color: css(AppColors.black),
    outline: `3px solid ${css(AppColors.deepPurple)}`,
  },
  '& .task-card-delete:not(:focus-visible)': {
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    outline: 'none',
  },
} as const;

/** The Material bin, drawn plainly: one per card, so no styled icon component. */
export function BinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" fill="currentColor">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
    </svg>
  );
}

/**
 * The Material outlined cloud-off, drawn plainly like the bin, over the clock's corner on a
 * disc of the card's colour: out of the row's flow, so nothing moves when it comes or goes,
 * and inside the row, so even the narrowest card has room for it.
 */
export function UnsentMark({ color }: { color: number }) {
  return (
    <svg
      className="task-card-unsent"
      role="img"
      aria-label={unsentTexts.mark}
      width={17}
      height={17}
      viewBox="-2 -2 28 28"
      focusable="false"
      fill="currentColor"
      style={{ position: 'absolute', left: 9, top: 6, borderRadius: '50%', backgroundColor: css(color) }}
    >
      <path d="M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81M4.41 3.86 3 5.27l2.77 2.77h-.42C2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8z" />
    </svg>
  );
}

/** Dark text on the light palette colours, white on the dark one. */
export function readableOn(argb: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 110 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}
