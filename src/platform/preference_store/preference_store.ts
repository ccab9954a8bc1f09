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
