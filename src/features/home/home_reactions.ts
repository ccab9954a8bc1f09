// What the home screen does of itself on a change elsewhere: it leaves for
// the welcome screen once signed out, tells of going offline, and asks for
// the notification permission once, when it is first on top. A home screen
// under another one leaves the bars and the way out to the one on top.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { AuthenticationCubit, UnAuthenticationState } from '../accounts/index';
import { ConnectivityCubit, ConnectivityOnlineState } from '../connectivity/index';
import { useNotificationPrompt, useTasks } from '../tasks';
import { useCubit, useCubitListener } from '../../shared/cubit_react';
import { useNavigator } from '../../navigation/navigator_react';
import { homeTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { useMessenger } from '../../ui/message_host';
import { SnackBars } from '../../ui/snack_bars';

/** Whether the screen was active at its last commit, for reactions that run between renders. */
export function useWasActive(active: boolean): RefObject<boolean> {
  const wasActive = useRef(active);
  useEffect(() => {
    wasActive.current = active;
  }, [active]);
  return wasActive;
}

export function useLeaveOnSignOut(wasActive: RefObject<boolean>): void {
  const auth = useCubit(AuthenticationCubit);
  const navigator = useNavigator();
  const { reminders } = useTasks();
  useCubitListener(auth, (state) => {
    if (state instanceof UnAuthenticationState && wasActive.current) {
      // The signed-out user's reminders go first (but never hold the way out for long).
      const gone = new Promise((done) => setTimeout(done, 1000));
      void Promise.race([reminders.signedOut(), gone]).then(() => navigator.pushNamedAndRemoveAll('/welcome/page'));
    }
  });
}

/** Tells of going offline; the function it returns tells that a day chosen offline may show a stale list. */
export function useOfflineBars(wasActive: RefObject<boolean>): () => void {
  const connectivity = useCubit(ConnectivityCubit);
  const messenger = useMessenger();
  useCubitListener(connectivity, (state) => {
    if (!(state instanceof ConnectivityOnlineState) && wasActive.current) {
      SnackBars.error(AppColors.red, messenger, homeTexts.offline);
    }
  });
  return useCallback(() => {
    if (!(connectivity.state instanceof ConnectivityOnlineState)) SnackBars.error(AppColors.red, messenger, homeTexts.dayOffline);
  }, [connectivity, messenger]);
}

/** Asks once, when the screen is first the one on top; returns the prompt to draw. */
export function usePermissionAsk(isTop: boolean) {
  const { context, prompt } = useNotificationPrompt();
  const { notifications } = useTasks();
  const asked = useRef(false);
  useEffect(() => {
    if (!isTop || asked.current) return;
    asked.current = true;
    notifications.requestPermission(context).catch((e: unknown) =>
      console.warn('Notification permission was not asked:', e instanceof Error ? e.message : String(e)),
    );
  }, [isTop, context, notifications]);
  return prompt;
}
