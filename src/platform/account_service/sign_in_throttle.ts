// Slows guessing: after FREE_FAILURES wrong passwords for one email, each
// further attempt waits before it is answered, from 1 s doubling to 30 s.
// Kept per open app; a right password clears it.
export const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 1000;
const LONGEST_WAIT_MS = 30_000;

export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class SignInThrottle {
  readonly #failures = new Map<string, number>();

  /** How long the next attempt for `key` waits before it is answered. */
  delayFor(key: string): number {
    const over = (this.#failures.get(key) ?? 0) - FREE_FAILURES;
    if (over < 0) return 0;
    return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** Math.min(over, 16));
  }

  failed(key: string): void {
    this.#failures.set(key, (this.#failures.get(key) ?? 0) + 1);
  }

  succeeded(key: string): void {
    this.#failures.delete(key);
  }
}
