// Create an account with a full name, email and password, or sign in with Google.
import { AuthenticationCubit } from './authentication_cubit';
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { ConnectivityCubit } from '../connectivity';
import { useNavigator } from '../../navigation/navigator_react';
import { signUpTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { AuthFormFooter } from './auth_fields';
import { SignUpFields, useSignUpFields } from './signup_fields';
import { AuthFormFrame } from './auth_form_frame';
import { isOnline, useAuthErrorBar, useHomeOnSuccess } from './auth_reactions';
import { useFormController } from '../../ui/form';
import { useMessenger } from '../../ui/message_host';
import { ColorButton } from '../../ui/color_button';
import { SnackBars } from '../../ui/snack_bars';
import { useSizes } from '../../ui/sizes';
import { routeNames } from '../../navigation/route_names';

export function SignUpPage() {
  const auth = useCubit(AuthenticationCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const state = useCubitState(auth);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const { w } = useSizes();
  const form = useFormController();
  const fields = useSignUpFields();
  useAuthErrorBar(auth);
  useHomeOnSuccess(auth);

  const offlineBar = () => SnackBars.error(AppColors.red, messenger, signUpTexts.offline);

  const signUpWithEmailAndPassword = () => {
    if (!isOnline(connectivity)) {
      offlineBar();
      return;
    }
    if (!form.validate()) return;
    auth.register(fields.email.text, fields.name.text, fields.password.text);
  };

  const google = () => {
    if (!isOnline(connectivity)) offlineBar();
    else auth.googleSignIn();
  };

  return (
    <AuthFormFrame
      state={state}
      form={form}
      backLabel={signUpTexts.back}
      title={signUpTexts.title}
      subtitle={signUpTexts.subtitle}
    >
      <SignUpFields {...fields} />
      <ColorButton color={AppColors.deepPurple} width={w(80)} text={signUpTexts.submit} onPressed={signUpWithEmailAndPassword} />
      <AuthFormFooter
        question={signUpTexts.haveAccount}
        link={signUpTexts.loginLink}
        onLink={() => navigator.pushNamed(routeNames.login)}
        or={signUpTexts.or}
        googleLabel={signUpTexts.google}
        facebookLabel={signUpTexts.facebook}
        onGoogle={google}
        onFacebook={() => messenger.showPlain(signUpTexts.facebookSoon)}
      />
    </AuthFormFrame>
  );
}
