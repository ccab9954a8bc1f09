// Create an account with a full name, email and password, or sign in with Google.
import PersonIcon from '@mui/icons-material/Person';
import { AuthenticationCubit } from './authentication_cubit';
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { ConnectivityCubit } from '../connectivity';
import { useNavigator } from '../../navigation/navigator_react';
import { signUpTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { AuthFormFooter, EmailField, PasswordField } from './auth_fields';
import { AuthFormFrame } from './auth_form_frame';
import { isOnline, useAuthErrorBar, useHomeOnSuccess } from './auth_reactions';
import { useFormController } from '../../ui/form';
import { useMessenger } from '../../ui/message_host';
import { ColorButton } from '../../ui/color_button';
import { SnackBars } from '../../ui/snack_bars';
import { FormTextField } from '../../ui/form_text_field';
import { useSizes } from '../../ui/sizes';
import { useTextController } from '../../ui/text_controller';
import { routeNames } from '../../navigation/route_names';

// Lengths in UTF-16 code units, as typed (no trimming).
const nameRule = (text: string) => (text.length < 3 ? signUpTexts.nameRule : null);

export function SignUpPage() {
  const auth = useCubit(AuthenticationCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const state = useCubitState(auth);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const { w } = useSizes();
  const form = useFormController();
  const nameController = useTextController();
  const emailController = useTextController();
  const passwordController = useTextController();
  useAuthErrorBar(auth);
  useHomeOnSuccess(auth);

  const offlineBar = () => SnackBars.error(AppColors.red, messenger, signUpTexts.offline);

  const signUpWithEmailAndPassword = () => {
    if (!isOnline(connectivity)) {
      offlineBar();
      return;
    }
    if (!form.validate()) return;
    auth.register(emailController.text, nameController.text, passwordController.text);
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
      <FormTextField
        icon={<PersonIcon fontSize="inherit" />}
        hint={signUpTexts.nameHint}
        validator={nameRule}
        controller={nameController}
        keyboardType="name"
        iconBeforeText
      />
      <EmailField controller={emailController} hint={signUpTexts.emailHint} message={signUpTexts.emailRule} autoComplete="email" />
      <PasswordField
        controller={passwordController}
        hint={signUpTexts.passwordHint}
        message={signUpTexts.passwordRule}
        autoComplete="new-password"
      />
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
