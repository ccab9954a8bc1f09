// Preferences through @capacitor/preferences (localStorage on the web).
// Values are stored as JSON so a flag, an integer and a text stay apart.
import { Preferences } from '@capacitor/preferences';
import { PreferenceTypeError, type PreferenceStore } from './preference_store';

async function read(key: string): Promise<unknown> {
  const { value } = await Preferences.get({ key });
  if (value === null) return null;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

export class CapacitorPreferences implements PreferenceStore {
  async getBool(key: string): Promise<boolean | null> {
    const v = await read(key);
    if (v === null) return null;
    if (typeof v !== 'boolean') throw new PreferenceTypeError(key, 'flag');
    return v;
  }
  async getInt(key: string): Promise<number | null> {
    const v = await read(key);
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new PreferenceTypeError(key, 'integer');
    return v;
  }
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    let v: unknown;
    try {
      v = JSON.parse(value);
    } catch {
      v = undefined;
    }
    if (typeof v !== 'string') throw new PreferenceTypeError(key, 'text');
    return v;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new PreferenceTypeError(key, 'integer');
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }
}
