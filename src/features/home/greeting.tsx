// The name line and the greeting of the hour.
import { memo } from 'react';
import type { AccountUser } from '../../platform/account_service/account_service';
import { homeTexts, signedInTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { useDisplayLarge } from '../../ui/text_style';

/** "Hello " + the display name; without one, " Hello " + Anonymous or User. */
export function nameLine(user: AccountUser | null): string {
  if (user?.displayName != null) return signedInTexts.hello + user.displayName;
  return signedInTexts.helloFallback + (user?.isAnonymous ? signedInTexts.anonymous : signedInTexts.user);
}

export function getShiftGreeting(time: Date): string {
  const hour = time.getHours();
  if (hour < 5) return homeTexts.night;
  if (hour < 12) return homeTexts.morning;
  if (hour < 18) return homeTexts.afternoon;
  return homeTexts.evening;
}

/** The greeting of `time`, the moment the screen was made (or shown on a new day). */
export const Greeting = memo(function Greeting({ time }: { time: Date }) {
  const style = useDisplayLarge(17, AppColors.red);
  return <p style={{ ...style, margin: 0, textAlign: 'center' }}>{getShiftGreeting(time)}</p>;
});
