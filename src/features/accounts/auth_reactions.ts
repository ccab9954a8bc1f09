// Reactions the account screens share.
import { AuthenticationErrorState, AuthenticationSuccessState } from './authentication_state';
import type { AuthenticationCubit } from './authentication_cubit';
import { useCubitListener } from '../../shared/cubit_react';
import type { ConnectivityCubit } from '../connectivity';
import { ConnectivityOnlineState } from '../connectivity';
import { useNavigator } from '../../navigation/navigator_react';
import { useMessenger } from '../../ui/message_host';
import { routeNames } from '../../navigation/route_names';

/** Online means exactly the online state, read at the moment of the tap. */
export function isOnline(connectivity: ConnectivityCubit): boolean {
  return connectivity.state instanceof ConnectivityOnlineState;
}

/** Every new failure shows its text in the plain bar. */
export function useAuthErrorBar(auth: AuthenticationCubit): void {
  const messenger = useMessenger();
  useCubitListener(auth, (s) => {
    if (s instanceof AuthenticationErrorState) messenger.showPlain(s.message);
  });
}

/**
 * Every new success leaves the home screen alone in the stack, so the back
 * action on it leaves the app: beneath it would wait only screens of the
 * signed-out user (a welcome screen draws nothing while signed in).
 */
export function useHomeOnSuccess(auth: AuthenticationCubit): void {
  const navigator = useNavigator();
  useCubitListener(auth, (s) => {
    if (s instanceof AuthenticationSuccessState) navigator.pushNamedAndRemoveAll(routeNames.home);
  });
}
