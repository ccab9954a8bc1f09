// The one delete the user can still take back: the latest. A new delete
// replaces the offer (the earlier delete stays done); the offer ends when it
// is taken, dismissed or runs out.
import { Cubit } from '../../shared/cubit';
import type { TaskModel } from '../tasks';

export interface UndoOffer {
  readonly task: TaskModel;
  /** The one day of a routine deleted, when only that day was. */
  readonly day?: string;
  /** Tells one offer from the next, even for the same task. */
  readonly key: number;
}

/** How long the offer stands. */
export const undoOfferMs = 5000;

export class DeleteUndo extends Cubit<UndoOffer | null> {
  #next = 1;

  constructor() {
    super(null);
  }

  offer(task: TaskModel, day?: string): void {
    this.emit({ task, key: this.#next++, ...(day !== undefined && { day }) });
  }

  /** Ends the offer `key`, if it is still the one standing. */
  dismiss(key: number): void {
    if (this.state?.key === key) this.emit(null);
  }

  /** The offer `key`, ending it; null when that offer is no longer standing. */
  take(key: number): UndoOffer | null {
    const offer = this.state;
    if (offer?.key !== key) return null;
    this.emit(null);
    return offer;
  }
}
