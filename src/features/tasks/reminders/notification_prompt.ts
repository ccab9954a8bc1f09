// What the permission prompt needs of the screen that asks: a way to show it
// over that screen. The screen's widget implements this; the handler stays
// free of any UI code.

export interface NotificationPromptContext {
  /**
   * Shows the prompt. `allow` asks the notification service for permission;
   * the prompt closes once that has settled, whatever the answer. Declining or
   * tapping outside closes it without asking anything.
   */
  showNotificationPrompt(allow: () => Promise<void>): void;
}
