// The sign-up form's three fields and their rules: the sign-up screen and the
// account-creation screen of an anonymous user ask for the same.
import PersonIcon from '@mui/icons-material/Person';
import { signUpTexts } from '../../shared/strings';
import { FormTextField } from '../../ui/form_text_field';
import { useTextController, type TextController } from '../../ui/text_controller';
import { EmailField, PasswordField } from './auth_fields';

// Lengths in UTF-16 code units, as typed (no trimming).
const nameRule = (text: string) => (text.length < 3 ? signUpTexts.nameRule : null);

export interface SignUpControllers {
  readonly name: TextController;
  readonly email: TextController;
  readonly password: TextController;
}

/** The fields' text holders, made with the screen and kept while its form is replaced by the busy indicator. */
export function useSignUpFields(): SignUpControllers {
  return { name: useTextController(), email: useTextController(), password: useTextController() };
}

export function SignUpFields({ name, email, password }: SignUpControllers) {
  return (
    <>
      <FormTextField
        icon={<PersonIcon fontSize="inherit" />}
        hint={signUpTexts.nameHint}
        validator={nameRule}
        controller={name}
        keyboardType="name"
        iconBeforeText
      />
      <EmailField controller={email} hint={signUpTexts.emailHint} message={signUpTexts.emailRule} autoComplete="email" />
      <PasswordField controller={password} hint={signUpTexts.passwordHint} message={signUpTexts.passwordRule} autoComplete="new-password" />
    </>
  );
}
