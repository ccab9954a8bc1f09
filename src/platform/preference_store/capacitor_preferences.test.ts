import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor_preferences';
import { PreferenceTypeError } from './preference_store';

const prefs = new CapacitorPreferences();
// What another writer (or an older build) may have left under a key.
const storeRaw = (key: string, value: string) => Preferences.set({ key, value });

beforeEach(() => localStorage.clear());

describe('CapacitorPreferences', () => {
  it('keeps a flag and an integer apart, and gives null for an absent key', async () => {
    expect(await prefs.getBool('seen')).toBeNull();
    expect(await prefs.getInt('plogo')).toBeNull();
    await prefs.setBool('seen', false);
    await prefs.setInt('plogo', 3);
    expect(await prefs.getBool('seen')).toBe(false);
    expect(await prefs.getInt('plogo')).toBe(3);
    // The values outlive this instance: a new one (a new start) reads them.
    expect(await new CapacitorPreferences().getInt('plogo')).toBe(3);
  });

  it('keeps a text as it is, a text that looks like a number or a flag too', async () => {
    expect(await prefs.getString('t')).toBeNull();
    for (const text of ['{"a":[1]}', 'true', '5', '']) {
      await prefs.setString('t', text);
      expect(await new CapacitorPreferences().getString('t')).toBe(text);
    }
  });

  it.each([
    ['a flag read as an integer', () => prefs.setBool('k', true), () => prefs.getInt('k')],
    ['an integer read as a flag', () => prefs.setInt('k', 1), () => prefs.getBool('k')],
    ['a text read as a flag', () => storeRaw('k', 'yes'), () => prefs.getBool('k')],
    ['a quoted "true" read as a flag', () => storeRaw('k', '"true"'), () => prefs.getBool('k')],
    ['a real read as an integer', () => storeRaw('k', '2.5'), () => prefs.getInt('k')],
    ['an integer read as a text', () => prefs.setInt('k', 1), () => prefs.getString('k')],
    ['a bare, unquoted text read as a text', () => storeRaw('k', 'yes'), () => prefs.getString('k')],
  ])('refuses %s with a type error', async (_case, write, read) => {
    await write();
    await expect(read()).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('refuses to store a real as an integer', async () => {
    await expect(prefs.setInt('plogo', 1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(await prefs.getInt('plogo')).toBeNull();
  });
});
