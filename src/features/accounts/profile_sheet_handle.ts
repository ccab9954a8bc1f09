// What the authentication cubit may do to the profile sheet that asked for a
// display-name update, without knowing any screen: the sheet picks the look
// and the words of each notice.
export type ProfileUpdateNotice = 'clickAgain' | 'checkConnection';

export interface ProfileSheetHandle {
  /** Shows the notice's message bar over the sheet. */
  showUpdateNotice(notice: ProfileUpdateNotice): void;
  /** Closes the sheet (one step back). */
  close(): void;
}
