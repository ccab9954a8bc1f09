// Create an account with a full name, email and password, or sign in with Google.
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import PersonIcon from '@mui/icons-material/Person';
import { AuthenticationCubit } from '../../bloc/auth/authentication_cubit';
import { useCubit, useCubitState } from '../../bloc/cubit_react';
import { ConnectivityCubit } from '../../bloc/connectivity/connectivity_cubit';
import { useNavigator } from '../../navigation/navigator_react';
import { signUpTexts } from '../../shared/strings';
import { AppColors } from '../../shared/styles/colors';
import { Validators } from '../../shared/validators';
import { AuthDividerRow } from '../widgets/auth_divider_row';
import { AuthFormFrame } from '../widgets/auth_form_frame';
import { AuthLinkRow } from '../widgets/auth_link_row';
import { isOnline, useAuthErrorBar, useHomeOnSuccess } from '../widgets/auth_reactions';
import { useFormController } from '../widgets/form';
import { useMessenger } from '../widgets/message_host';
import { MyButton } from '../widgets/my_button';
import { MySnackBar } from '../widgets/my_snackbar';
import { MyTextfield } from '../widgets/my_textfield';
import { useSizes } from '../widgets/sizes';
import { SocialIconsRow } from '../widgets/social_icons_row';
import { useTextController } from '../widgets/text_controller';

// Lengths in UTF-16 code units, as typed (no trimming).
const nameRule = (text: string) => (text.length < 3 ? signUpTexts.nameRule : null);
const emailRule = (text: string) => (Validators.isValidEmail(text) ? null : signUpTexts.emailRule);
const passwordRule = (text: string) => (text.length < 6 ? signUpTexts.passwordRule : null);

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
      <MyTextfield
        icon={<EmailIcon fontSize="inherit" />}
        hint={signUpTexts.emailHint}
        validator={emailRule}
        controller={_emailcontroller}
        keyboardType="emailAddress"
        iconBeforeText
      />
      <MyTextfield
        icon={<LockIcon fontSize="inherit" />}
        hint={signUpTexts.passwordHint}
        validator={passwordRule}
        controller={_passwordcontroller}
        obscureText
        iconBeforeText
      />
      <MyButton color={AppColors.deepPurple} width={w(80)} text={signUpTexts.submit} onPressed={_signupewithemailandpass} />
      <AuthLinkRow question={signUpTexts.haveAccount} link={signUpTexts.loginLink} onTap={() => navigator.pushNamed('/login_page')} />
      <AuthDividerRow word={signUpTexts.or} />
      <SocialIconsRow
        googleLabel={signUpTexts.google}
        facebookLabel={signUpTexts.facebook}
        onGoogle={google}
        onFacebook={() => messenger.showPlain(signUpTexts.facebookSoon)}
      />
    </AuthFormFrame>
  );
}
