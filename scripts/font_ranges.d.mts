/** Inclusive [first, last] code point pairs. */
export const basicRanges: ReadonlyArray<readonly [number, number]>;
