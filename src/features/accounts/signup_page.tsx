// Create an account with a full name, email and password, or sign in with Google.
import { signUpTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { AuthFormFooter } from './auth_fields';
import { SignUpFields, useSignUpFields } from './signup_fields';
import { AuthFormFrame } from './auth_form_frame';
import { useAuthForm } from './use_auth_form';
import { useAuthErrorBar, useHomeOnSuccess } from './auth_reactions';
import { ColorButton } from '../../ui/color_button';
import { SnackBars } from '../../ui/snack_bars';
import { routeNames } from '../../navigation/route_names';

/**
 * Passes the shared form hook its own way of reporting an offline tap, then wires each button to
 * the cubit. Results are not returned to the handlers; they come back as cubit states, which drive
 * the frame and the two reaction hooks.
 */
export function SignUpPage() {
  const { auth, state, form, navigator, messenger, buttonWidth, whenOnline, submit } = useAuthForm((messenger) =>
    SnackBars.error(AppColors.red, messenger, signUpTexts.offline),
  );
  // Created here, above the frame, so typed texts outlive the form while the busy indicator
  // replaces it.
  const fields = useSignUpFields();
  useAuthErrorBar(auth);
  useHomeOnSuccess(auth);

  // The texts are read after validation has passed, at the tap. Note the order: register takes the
  // email before the name, unlike the screen.
  const signUpWithEmailAndPassword = submit(() => auth.register(fields.email.text, fields.name.text, fields.password.text));
  // Needs the network but no field, so an empty form does not block it.
  const google = whenOnline(() => auth.googleSignIn());

  return (
    <AuthFormFrame
      state={state}
      form={form}
      backLabel={signUpTexts.back}
      title={signUpTexts.title}
      subtitle={signUpTexts.subtitle}
    >
      <SignUpFields {...fields} />
      <ColorButton color={AppColors.deepPurple} width={buttonWidth} text={signUpTexts.submit} onPressed={signUpWithEmailAndPassword} />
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
