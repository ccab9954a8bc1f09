/*
 * Runs followNewDay over the one chosen day that the module holds. That day outlives a case, so
 * each row sets its own with setCurrentDate before moving on to the 21st and reading it back.
 */
import { describe, expect, it } from 'vitest';
import { followNewDay, getCurrentDate, setCurrentDate } from './current_date';

describe('the chosen day when a new day comes', () => {
  const now = new Date(2026, 11, 21, 9, 50);
  it.each([
    ['the old today (its moment of first use)', new Date(2026, 11, 20, 23, 50), now],
    ['the old today (chosen in the strip)', new Date(2026, 11, 20), now],
    ['a later day the user chose', new Date(2026, 11, 23), new Date(2026, 11, 23)],
    ['the new today, chosen ahead', new Date(2026, 11, 21), new Date(2026, 11, 21)],
  ])('%s', (_name, chosen, after) => {
    setCurrentDate(chosen);
    followNewDay(now);
    expect(getCurrentDate()).toEqual(after);
  });
});
