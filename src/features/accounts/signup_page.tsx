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
import { MyButton } from '../../ui/my_button';
import { MySnackBar } from '../../ui/my_snackbar';
import { MyTextfield } from '../../ui/my_textfield';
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
  const _namecontroller = useTextController();
  const _emailcontroller = useTextController();
  const _passwordcontroller = useTextController();
  useAuthErrorBar(auth);
  useHomeOnSuccess(auth);

  const offlineBar = () => MySnackBar.error(AppColors.red, messenger, signUpTexts.offline);

  const _signupewithemailandpass = () => {
    if (!isOnline(connectivity)) {
      offlineBar();
      return;
    }
    if (!form.validate()) return;
    auth.register(_emailcontroller.text, _namecontroller.text, _passwordcontroller.text);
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
      <MyTextfield
        icon={<PersonIcon fontSize="inherit" />}
        hint={signUpTexts.nameHint}
        validator={nameRule}
        controller={_namecontroller}
        keyboardType="name"
        iconBeforeText
      />
      <EmailField controller={_emailcontroller} hint={signUpTexts.emailHint} message={signUpTexts.emailRule} autoComplete="email" />
      <PasswordField
        controller={_passwordcontroller}
        hint={signUpTexts.passwordHint}
        message={signUpTexts.passwordRule}
        autoComplete="new-password"
      />
      <MyButton color={AppColors.deepPurple} width={w(80)} text={signUpTexts.submit} onPressed={_signupewithemailandpass} />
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
