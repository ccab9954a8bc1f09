// Sign in with email and password, or with Google. A success only empties the
// body: the welcome screen beneath moves on to the home screen.
import { loginTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { AuthFormFooter, EmailField, PasswordField } from './auth_fields';
import { AuthFormFrame } from './auth_form_frame';
import { useAuthForm } from './use_auth_form';
import { useAuthErrorBar } from './auth_reactions';
import { ColorButton } from '../../ui/color_button';
import { useTextController } from '../../ui/text_controller';
import { routeNames } from '../../navigation/route_names';

export function LoginPage() {
  // The callback is the answer to a press while not online; submit and whenOnline both use it in
  // place of running their action.
  const { auth, state, form, navigator, messenger, buttonWidth, whenOnline, submit } = useAuthForm((messenger) =>
    messenger.showPlain(loginTexts.offline),
  );
  // Both controllers are held here rather than in the fields, because the frame takes the fields
  // away while a sign-in runs. A refused sign-in then brings the form back with the typed texts
  // still in it.
  const emailController = useTextController();
  const passwordController = useTextController();
  useAuthErrorBar(auth);

  // The connection is checked first, then the field rules, and only then does the login run. The
  // texts are read at that moment and passed on untrimmed.
  const authenticateWithEmailAndPassword = submit(() => auth.login(emailController.text, passwordController.text));
  // Google needs a connection but neither field, so it skips the form's rules and works with both
  // left empty.
  const google = whenOnline(() => auth.googleSignIn());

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
      <ColorButton color={AppColors.deepPurple} width={buttonWidth} text={loginTexts.submit} onPressed={authenticateWithEmailAndPassword} />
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
