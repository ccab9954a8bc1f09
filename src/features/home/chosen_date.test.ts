/*
 * Runs ChosenDateCubit through a choice and a change of day. Each case makes its own holder from a
 * fixed date, so neither the real clock nor another case affects the result.
 */
import { describe, expect, it } from 'vitest';
import { ChosenDateCubit } from './chosen_date';

describe('the chosen day when a new day comes', () => {
  const now = new Date(2026, 11, 21, 9, 50);
  // Months count from 0, so 11 is December. The chosen 20 December 23:50 and the new 21 December
  // 9:50 are compared by their midnights, 20 < 21, so the state becomes `now` with its time of
  // day.
  it.each([
    ['the old today (its moment of first use)', new Date(2026, 11, 20, 23, 50), now],
    ['the old today (chosen in the strip)', new Date(2026, 11, 20), now],
    ['a later day the user chose', new Date(2026, 11, 23), new Date(2026, 11, 23)],
    ['the new today, chosen ahead', new Date(2026, 11, 21), new Date(2026, 11, 21)],
  ])('%s', (_name, chosen, after) => {
    const date = new ChosenDateCubit(new Date(2026, 11, 20, 8));
    date.choose(chosen);
    date.followNewDay(now);
    expect(date.state).toEqual(after);
  });

  it('starts at the moment it is made and tells of a choice', () => {
    const made = new Date(2026, 11, 20, 8);
    const date = new ChosenDateCubit(made);
    const heard: Date[] = [];
    date.subscribe((d) => heard.push(d));
    date.choose(new Date(2026, 11, 22));
    date.followNewDay(new Date(2026, 11, 21));
    // One entry in `heard` shows two things: subscribing does not replay the starting day, and
    // followNewDay emits nothing while the chosen 22nd is ahead of the 21st.
    expect([date.state, heard]).toEqual([new Date(2026, 11, 22), [new Date(2026, 11, 22)]]);
    expect(new ChosenDateCubit(made).state).toBe(made);
  });
});
