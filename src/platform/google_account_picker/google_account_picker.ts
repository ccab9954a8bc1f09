// The Google account picker port. A fresh picker is made for every sign-in.

export interface GoogleTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleAccount {
  readonly email: string;
  /** The account's tokens; either may be absent. */
  authentication(): Promise<GoogleTokens>;
}

export interface GoogleAccountPicker {
  /** Shows the chooser; null when the user closed it without choosing. Failures of the picker reject. */
  signIn(): Promise<GoogleAccount | null>;
}

/** Makes a new picker with default settings: standard sign-in, no extra scopes. */
export type GooglePickerFactory = () => GoogleAccountPicker;
