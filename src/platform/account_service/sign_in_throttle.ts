// Slows guessing: after FREE_FAILURES wrong passwords for one email, each
// further attempt waits before it is answered, from 1 s doubling to 30 s.
// The count is kept with the account on the device, so a reload or another
// tab starts from it; a right password clears it.
export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;

export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The stored count read back: anything but a count is none. */
export const failureCount = (stored: unknown): number => (Number.isSafeInteger(stored) && (stored as number) > 0 ? (stored as number) : 0);

/** How long the next attempt waits before it is answered, after `failures` wrong passwords in a row. */
export function delayAfter(failures: number): number {
  const over = failureCount(failures) - FREE_FAILURES;
  if (over < 0) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(over, 16));
}
