// Entrance of the home screen's cards: comes in from one side and bounces to
// rest, fading in over the first two thirds. A CSS animation (cards.css) on
// the compositor, so a long grid's cards cost nothing to start moving.
import type { AnimationEvent, ReactNode } from 'react';
import './cards.css';

export type Side = 'left' | 'right';

// Once the slide is over the card is marked, so a later move in the list does not play it again.
const entered = (e: AnimationEvent<HTMLDivElement>) => {
  if (e.target === e.currentTarget && e.animationName.startsWith('task-enter-')) e.currentTarget.dataset.entered = '';
};

/** `still`: drawn in its place at once (a card added below the screen, where nobody sees it come in). */
export function BounceInSide({ from, still = false, children }: { from: Side; still?: boolean; children: ReactNode }) {
  return (
    <div className="task-enter" data-enter-from={from} data-entered={still ? '' : undefined} onAnimationEnd={entered}>
      {children}
    </div>
  );
}
