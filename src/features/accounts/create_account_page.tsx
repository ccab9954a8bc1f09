// The sign-up form for the signed-in anonymous user: it turns the anonymous
// account into an email account with the same id, so every task stays theirs.
// On success it closes, back to the home screen; a refusal is told as on the
// sign-up screen and leaves the user signed in as before.
import { AuthenticationCubit } from './authentication_cubit';
import { CreateAccountErrorState, CreateAccountSuccessState } from './authentication_state';
import { useCubit, useCubitListener, useCubitState } from '../../shared/cubit_react';
import { ConnectivityCubit } from '../connectivity';
import { useNavigator } from '../../navigation/navigator_react';
import { signUpTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { SignUpFields, useSignUpFields } from './signup_fields';
import { AuthFormFrame } from './auth_form_frame';
import { isOnline } from './auth_reactions';
import { useFormController } from '../../ui/form';
import { useMessenger } from '../../ui/message_host';
import { ColorButton } from '../../ui/color_button';
import { SnackBars } from '../../ui/snack_bars';
import { useSizes } from '../../ui/sizes';

export function CreateAccountPage() {
  const auth = useCubit(AuthenticationCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const state = useCubitState(auth);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const { w } = useSizes();
  const form = useFormController();
  const fields = useSignUpFields();
  useCubitListener(auth, (s) => {
    if (s instanceof CreateAccountErrorState) messenger.showPlain(s.message);
    else if (s instanceof CreateAccountSuccessState) navigator.pop();
  });

  const submit = () => {
    if (!isOnline(connectivity)) {
      SnackBars.error(AppColors.red, messenger, signUpTexts.offline);
      return;
    }
    if (!form.validate()) return;
    auth.createAccount(fields.email.text, fields.name.text, fields.password.text);
  };

  return (
    <AuthFormFrame
      state={state}
      operation="createAccount"
      form={form}
      backLabel={signUpTexts.back}
      title={signUpTexts.title}
      subtitle={signUpTexts.subtitle}
    >
      <SignUpFields {...fields} />
      <ColorButton color={AppColors.deepPurple} width={w(80)} text={signUpTexts.submit} onPressed={submit} />
    </AuthFormFrame>
  );
}
