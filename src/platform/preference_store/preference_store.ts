// The preference store port: typed flags, integers and texts kept on the device.

/** A stored value of another kind than the one asked for. */
export class PreferenceTypeError extends TypeError {
  constructor(key: string, expected: string) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferenceStore {
  /** Absent gives null; a value that is not a flag throws PreferenceTypeError. */
  getBool(key: string): Promise<boolean | null>;
  /** Absent gives null; a value that is not an integer throws PreferenceTypeError. */
  getInt(key: string): Promise<number | null>;
  /** Absent gives null; a value that is not a text throws PreferenceTypeError. */
  getString(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * A read that never fails: a value that cannot be read (another kind, broken
 * text, a store that will not answer) gives null, so the caller's default
 * holds until the key's next write replaces it. Only the key is logged.
 */
export async function readOrDefault<T>(key: string, read: (key: string) => Promise<T | null>): Promise<T | null> {
  try {
    return await read(key);
  } catch {
    console.warn(`Preference "${key}" could not be read; its default is used until it is next written.`);
    return null;
  }
}
