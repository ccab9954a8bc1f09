// Browsers and iOS have no system back button: nothing ever presses.
import type { BackButton } from './back_button';

export const noBackButton: BackButton = {
  listen: () => () => {},
  exitApp: async () => {},
};
