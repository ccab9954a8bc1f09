// The small drawings a card may carry, drawn plainly (no styled icon
// components), and its text colour on the palette. The rest of the look,
// the bin and the clock included, is in cards.css.
import type { CSSProperties } from 'react';
import { homeTexts, unsentTexts } from '../../../shared/strings';
import { css } from '../../../ui/colors';

/** The Material repeat icon beside a routine's time, named for screen readers. */
export function RepeatMark({ label }: { label: string }) {
  return (
    <svg className="task-card-repeats" role="img" aria-label={label} width={16} height={16} viewBox="0 0 24 24" focusable="false" fill="currentColor">
      <title>{label}</title>
      <path d="M7 7h10v3l4-4-4-4v3H5v6h2zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2z" />
    </svg>
  );
}

/**
 * The Material outlined cloud-off, over the clock's corner on a disc of the card's colour
 * (cards.css): out of the row's flow, so nothing moves when it comes or goes, and inside the
 * row, so even the narrowest card has room for it.
 */
export function UnsentMark() {
  return (
    <svg className="task-card-unsent" role="img" aria-label={unsentTexts.mark} width={17} height={17} viewBox="-2 -2 28 28" focusable="false" fill="currentColor">
      <path d="M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81M4.41 3.86 3 5.27l2.77 2.77h-.42C2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8z" />
    </svg>
  );
}

/** A card's colours for its stylesheet: its fill, and its time row's text on it. */
export const cardColours = (argb: number) => ({ '--card': css(argb), '--card-text': readableOn(argb) }) as CSSProperties;

/** Dark text on the light palette colours, white on the dark one. */
function readableOn(argb: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 110 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}

export interface CardTextsProps {
  title: string;
  starttime: string;
  endtime: string;
  note: string;
  repeats: boolean;
  pending: boolean;
}

/** What a card reads: its title, its time row (the clock before it is the stylesheet's) and its note. Blocks, so its name reads its lines apart wherever its look is missing. */
export function CardTexts({ title, starttime, endtime, note, repeats, pending }: CardTextsProps) {
  return (
    <>
      <div className="task-card-title">{title}</div>
      <div className="task-card-when">
        <span>{`${starttime} - ${endtime}`}</span>
        {repeats && <RepeatMark label={homeTexts.repeats} />}
        {pending && <UnsentMark />}
      </div>
      <div className="task-card-note">{note}</div>
    </>
  );
}
