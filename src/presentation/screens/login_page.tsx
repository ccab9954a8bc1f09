// Sign in with email and password, or with Google. A success only empties the
// body: the welcome screen beneath moves on to the home screen.
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import { AuthenticationCubit } from '../../bloc/auth/authentication_cubit';
import { useCubit, useCubitState } from '../../bloc/cubit_react';
import { ConnectivityCubit } from '../../bloc/connectivity/connectivity_cubit';
import { useNavigator } from '../../navigation/navigator_react';
import { loginTexts } from '../../shared/strings';
import { AppColors } from '../../shared/styles/colors';
import { Validators } from '../../shared/validators';
import { AuthDividerRow } from '../widgets/auth_divider_row';
import { AuthFormFrame } from '../widgets/auth_form_frame';
import { AuthLinkRow } from '../widgets/auth_link_row';
import { isOnline, useAuthErrorBar } from '../widgets/auth_reactions';
import { useFormController } from '../widgets/form';
import { useMessenger } from '../widgets/message_host';
import { MyButton } from '../widgets/my_button';
import { MyTextfield } from '../widgets/my_textfield';
import { useSizes } from '../widgets/sizes';
import { SocialIconsRow } from '../widgets/social_icons_row';
import { useTextController } from '../widgets/text_controller';

const emailRule = (text: string) => (Validators.isValidEmail(text) ? null : loginTexts.emailRule);
// Length in UTF-16 code units, as typed (no trimming).
const passwordRule = (text: string) => (text.length < 6 ? loginTexts.passwordRule : null);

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
      <MyTextfield
        icon={<EmailIcon fontSize="inherit" />}
        hint={loginTexts.emailHint}
        validator={emailRule}
        controller={_emailcontroller}
        keyboardType="emailAddress"
        iconBeforeText
      />
      <MyTextfield
        icon={<LockIcon fontSize="inherit" />}
        hint={loginTexts.passwordHint}
        validator={passwordRule}
        controller={_passwordcontroller}
        obscureText
        iconBeforeText
      />
      <MyButton color={AppColors.deepPurple} width={w(80)} text={loginTexts.submit} onPressed={_authenticatewithemailandpass} />
      <AuthLinkRow question={loginTexts.noAccount} link={loginTexts.signUpLink} onTap={() => navigator.pushNamed('/signup_page')} />
      <AuthDividerRow word={loginTexts.or} />
      <SocialIconsRow
        googleLabel={loginTexts.google}
        facebookLabel={loginTexts.facebook}
        onGoogle={google}
        onFacebook={() => messenger.showPlain(loginTexts.facebookSoon)}
      />
    </AuthFormFrame>
  );
}
