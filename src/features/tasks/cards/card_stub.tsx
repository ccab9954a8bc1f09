// A far card's light stand-in: the card's look and texts, with no controls of
// its own, no gesture and no state, so a long day costs little to draw.
// Screen readers and find-in-page still read every card of the day; the Tab
// key stops on it once, and the real card takes the focus.
import type { FocusEvent } from 'react';
import { cardColours, CardTexts } from './card_look';
import type { TaskContainerProps } from './task_container';

/** Where the focus came to a stand-in from: before it, after it, or nowhere (moved there by the app). */
export type StubFocus = 'before' | 'after' | 'none';

/** What the card it stands for shows. */
export interface CardStubProps extends Pick<TaskContainerProps, 'id' | 'color' | 'title' | 'starttime' | 'endtime' | 'note'> {
  done: boolean;
  pending: boolean;
  repeats: boolean;
  /** It took the focus: `from` tells whether the focus came from before it, from after it, or from nowhere. */
  onFocus: (from: StubFocus) => void;
}

const whence = (e: FocusEvent<HTMLElement>): StubFocus => {
  const from = e.relatedTarget;
  // Handed on by a card deleted from the keyboard: the face takes it, as in any card.
  if (!(from instanceof Element) || from.closest('[data-leaving]')) return 'none';
  return e.currentTarget.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_PRECEDING ? 'before' : 'after';
};

export function CardStub({ id, color, title, starttime, endtime, note, done, pending, repeats, onFocus }: CardStubProps) {
  return (
    <div
      className="task-stub"
      data-task-id={id}
      data-done={done || undefined}
      style={cardColours(color)}
    >
      <div role="button" tabIndex={0} className="task-stub-face" onFocus={(e) => onFocus(whence(e))}>
        <CardTexts title={title} starttime={starttime} endtime={endtime} note={note} repeats={repeats} pending={pending} />
      </div>
    </div>
  );
}
