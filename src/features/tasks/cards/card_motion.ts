// The way out of a deleted card: it slides off, then its space collapses. The
// card runs the two in turn, and the day's list holds the card as leaving for both.
export const slideOffMs = 200;
export const collapseMs = 200;

/** How long a deleted card stays in the day's list as a leaving item. */
export const leavingMs = slideOffMs + collapseMs;
