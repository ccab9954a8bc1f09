// The system back button port (Android's). Browsers have none of their own:
// their back action goes through the history (navigation/browser_back.ts).

export interface BackButton {
  /**
   * Takes the back button over: each press calls `onPress`, and the platform's
   * own back action no longer runs. Returns a function that lets go again.
   */
  listen(onPress: () => void): () => void;
  /** Leaves the app, as the platform's own back action does on its first screen. May reject with the platform's error. */
  exitApp(): Promise<void>;
}
