/*
 * Drives OnboardingCubit without a screen: operations are called directly, and the page index is
 * checked together with the states its subscribers received. The index is a field of the cubit and
 * not read from the state, so the tests tell emissions apart by their class. The "seen" flag goes
 * through a PreferenceStore, either the app's own over cleared local storage or a literal one
 * whose setBool fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from '../../platform/preference_store/capacitor_preferences';
import type { PreferenceStore } from '../../platform/preference_store/preference_store';
import { OnboardingCubit } from './onboarding_cubit';
import {
  ChangeCurrentIndexState,
  OnboardingInitial,
  RemoveFromCurrentIndexState,
  SkipIndexState,
  type OnboardingState,
} from './onboarding_state';

/**
 * Subscribing brings no first call with the current state, so the list holds just the emissions a
 * test causes.
 */
function setup(preferences: PreferenceStore = new CapacitorPreferences()) {
  const cubit = new OnboardingCubit(preferences);
  const seen: OnboardingState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

// A "seen" flag stored by one test would otherwise still be there for a later one that expects
// null.
beforeEach(() => localStorage.clear());

describe('OnboardingCubit', () => {
  it('starts on page 0 in the initial state', () => {
    const { cubit } = setup();
    expect(cubit.currentindex).toBe(0);
    expect(cubit.state).toBeInstanceOf(OnboardingInitial);
  });

  it('a listener that throws does not stop the page change or the later listeners', () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cubit = new OnboardingCubit(new CapacitorPreferences());
    // The throwing listener subscribes first, so the second one receives states only if delivery
    // goes on past the error.
    cubit.subscribe(() => {
      throw new Error('screen broke');
    });
    const later: OnboardingState[] = [];
    cubit.subscribe((s) => later.push(s));
    cubit.changeIndex();
    cubit.skipIndex();
    // changeIndex moves 0 to 1, then skipIndex sets the last index, 3 − 1 = 2.
    expect(cubit.currentindex).toBe(2);
    expect(later.map((s) => s.constructor)).toEqual([ChangeCurrentIndexState, SkipIndexState]);
    // One report for each of the two emissions that the first listener broke on.
    expect(report).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });

  it('delivers every emission, even the same kind twice in a row', () => {
    const { cubit, seen } = setup();
    cubit.changeIndex();
    cubit.changeIndex();
    expect(cubit.currentindex).toBe(2);
    expect(seen.map((s) => s.constructor)).toEqual([ChangeCurrentIndexState, ChangeCurrentIndexState]);
    // Each call makes a new state object; a shared one would look like no change to code comparing
    // by identity.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it.each([0, 1])('skips from page %i to the last page', (from) => {
    const { cubit, seen } = setup();
    for (let i = 0; i < from; i++) cubit.changeIndex();
    cubit.skipIndex();
    expect(cubit.currentindex).toBe(2);
    expect(seen.at(-1)).toBeInstanceOf(SkipIndexState);
  });

  it('steps back from the last page to page 1', () => {
    const { cubit, seen } = setup();
    cubit.skipIndex();
    cubit.removeFromIndex();
    expect(cubit.currentindex).toBe(1);
    expect(seen.map((s) => s.constructor)).toEqual([SkipIndexState, RemoveFromCurrentIndexState]);
  });

  it('stores "seen" as true, emitting nothing and keeping the page', async () => {
    const preferences = new CapacitorPreferences();
    const { cubit, seen } = setup(preferences);
    cubit.skipIndex();
    // Reaching the last page stores nothing by itself; only savePreference writes the flag.
    expect(await preferences.getBool('seen')).toBeNull();
    await cubit.savePreference();
    expect(await preferences.getBool('seen')).toBe(true);
    expect(seen).toHaveLength(1);
    expect(cubit.currentindex).toBe(2);
  });

  it('ends savepref with the store failure', async () => {
    const failing: PreferenceStore = {
      getBool: () => Promise.resolve(null),
      getInt: () => Promise.resolve(null),
      getString: () => Promise.resolve(null),
      setString: () => Promise.resolve(),
      setBool: () => Promise.reject(new Error('storage full')),
      setInt: () => Promise.resolve(),
    };
    // savePreference awaits setBool without catching, so the caller gets the store's own error.
    await expect(setup(failing).cubit.savePreference()).rejects.toThrow('storage full');
  });
});
