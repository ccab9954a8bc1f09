// What the account forms share: the state holders they act through, their
// form, and the rule for a tap on a button that needs the network.
import { AuthenticationCubit } from './authentication_cubit';
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { ConnectivityCubit } from '../connectivity';
import { useNavigator } from '../../navigation/navigator_react';
import { isOnline } from './auth_reactions';
import { useFormController } from '../../ui/form';
import { useMessenger } from '../../ui/message_host';
import type { Messenger } from '../../ui/messenger';
import { useSizes } from '../../ui/sizes';

/** `offline` tells the user that the tap needs the network. */
export function useAuthForm(offline: (messenger: Messenger) => void) {
  const auth = useCubit(AuthenticationCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const state = useCubitState(auth);
  const form = useFormController();
  const messenger = useMessenger();
  /** Online is read at the moment of the tap; offline, nothing is checked or sent. */
  const whenOnline = (act: () => void) => () => {
    if (isOnline(connectivity)) act();
    else offline(messenger);
  };
  return {
    auth,
    state,
    form,
    navigator: useNavigator(),
    messenger,
    buttonWidth: useSizes().w(80),
    whenOnline,
    /** The form's button: offline refused, then every field checked, then `send`. */
    submit: (send: () => void) =>
      whenOnline(() => {
        if (form.validate()) send();
      }),
  };
}
