// What a grid of cards shares with each card: one gesture for all of them, so
// a card registers the steps it takes when swiped, and reads whether the last
// press was a drag (so its click opens or toggles nothing).
import { createContext } from 'react';

/** What the grid's gesture asks of the card under the finger. */
export interface SwipeTarget {
  /** Whether it may be swiped now (not on its way out). */
  swipeable(): boolean;
  /** Swiped past the threshold toward `direction`: it is deleted. */
  dismiss(direction: number): void;
}

export class CardGrid {
  readonly #cards = new Map<string, SwipeTarget>();
  /** Whether the last press was a drag. */
  readonly dragged = { current: false };

  /** The card of task `id` is in the grid; returns its leaving. */
  register(id: string, card: SwipeTarget): () => void {
    this.#cards.set(id, card);
    return () => {
      if (this.#cards.get(id) === card) this.#cards.delete(id);
    };
  }

  card(id: string): SwipeTarget | undefined {
    return this.#cards.get(id);
  }
}

export const CardGridContext = createContext<CardGrid | null>(null);
