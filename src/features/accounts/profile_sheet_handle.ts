// What the authentication cubit may do to the profile sheet that asked for a
// display-name update, without knowing any screen.
export interface ProfileSheetHandle {
  /** Shows the error message bar over the sheet, in the given ARGB colour. */
  showErrorBar(color: number, message: string): void;
  /** Closes the sheet (one step back). */
  close(): void;
}
