// Sign in with email and password, or with Google. A success only empties the
// body: the welcome screen beneath moves on to the home screen.
import { AuthenticationCubit } from './authentication_cubit';
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { ConnectivityCubit } from '../connectivity';
import { useNavigator } from '../../navigation/navigator_react';
import { loginTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { AuthFormFooter, EmailField, PasswordField } from './auth_fields';
import { AuthFormFrame } from './auth_form_frame';
import { isOnline, useAuthErrorBar } from './auth_reactions';
import { useFormController } from '../../ui/form';
import { useMessenger } from '../../ui/message_host';
import { MyButton } from '../../ui/my_button';
import { useSizes } from '../../ui/sizes';
import { useTextController } from '../../ui/text_controller';
import { routeNames } from '../../navigation/route_names';

export function LoginPage() {
  const auth = useCubit(AuthenticationCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const state = useCubitState(auth);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const { w } = useSizes();
  const form = useFormController();
  const _emailcontroller = useTextController();
  const _passwordcontroller = useTextController();
  useAuthErrorBar(auth);

  const _authenticatewithemailandpass = () => {
    if (!isOnline(connectivity)) {
      messenger.showPlain(loginTexts.offline);
      return;
    }
    if (!form.validate()) return;
    auth.login(_emailcontroller.text, _passwordcontroller.text);
  };

  const google = () => {
    if (!isOnline(connectivity)) messenger.showPlain(loginTexts.offline);
    else auth.googleSignIn();
  };

  return (
    <AuthFormFrame
      state={state}
      form={form}
      backLabel={loginTexts.back}
      title={loginTexts.title}
      subtitle={loginTexts.subtitle}
    >
      <EmailField controller={_emailcontroller} hint={loginTexts.emailHint} message={loginTexts.emailRule} autoComplete="username" />
      <PasswordField
        controller={_passwordcontroller}
        hint={loginTexts.passwordHint}
        message={loginTexts.passwordRule}
        autoComplete="current-password"
      />
      <MyButton color={AppColors.deepPurple} width={w(80)} text={loginTexts.submit} onPressed={_authenticatewithemailandpass} />
      <AuthFormFooter
        question={loginTexts.noAccount}
        link={loginTexts.signUpLink}
        onLink={() => navigator.pushNamed(routeNames.signup)}
        or={loginTexts.or}
        googleLabel={loginTexts.google}
        facebookLabel={loginTexts.facebook}
        onGoogle={google}
        onFacebook={() => messenger.showPlain(loginTexts.facebookSoon)}
      />
    </AuthFormFrame>
  );
}
