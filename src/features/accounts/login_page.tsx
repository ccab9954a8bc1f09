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
import { ColorButton } from '../../ui/color_button';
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
  const emailController = useTextController();
  const passwordController = useTextController();
  useAuthErrorBar(auth);

  const authenticateWithEmailAndPassword = () => {
    if (!isOnline(connectivity)) {
      messenger.showPlain(loginTexts.offline);
      return;
    }
    if (!form.validate()) return;
    auth.login(emailController.text, passwordController.text);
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
      <EmailField controller={emailController} hint={loginTexts.emailHint} message={loginTexts.emailRule} autoComplete="username" />
      <PasswordField
        controller={passwordController}
        hint={loginTexts.passwordHint}
        message={loginTexts.passwordRule}
        autoComplete="current-password"
      />
      <ColorButton color={AppColors.deepPurple} width={w(80)} text={loginTexts.submit} onPressed={authenticateWithEmailAndPassword} />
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
