// The sign-up form for the signed-in anonymous user: it turns the anonymous
// account into an email account with the same id, so every task stays theirs.
// On success it closes, back to the home screen; a refusal is told as on the
// sign-up screen and leaves the user signed in as before.
import { CreateAccountErrorState, CreateAccountSuccessState } from './authentication_state';
import { useCubitListener } from '../../shared/cubit_react';
import { signUpTexts } from '../../shared/strings';
import { AppColors } from '../../ui/colors';
import { SignUpFields, useSignUpFields } from './signup_fields';
import { AuthFormFrame } from './auth_form_frame';
import { useAuthForm } from './use_auth_form';
import { ColorButton } from '../../ui/color_button';
import { SnackBars } from '../../ui/snack_bars';

export function CreateAccountPage() {
  const { auth, state, form, navigator, messenger, buttonWidth, submit } = useAuthForm((messenger) =>
    SnackBars.error(AppColors.red, messenger, signUpTexts.offline),
  );
  const fields = useSignUpFields();
  useCubitListener(auth, (s) => {
    if (s instanceof CreateAccountErrorState) messenger.showPlain(s.message);
    else if (s instanceof CreateAccountSuccessState) navigator.pop();
  });

  const createAccount = submit(() => auth.createAccount(fields.email.text, fields.name.text, fields.password.text));

  return (
    <AuthFormFrame
      state={state}
      operation="createAccount"
      form={form}
      backLabel={signUpTexts.back}
      title={signUpTexts.title}
      subtitle={signUpTexts.subtitle}
    >
      <SignUpFields {...fields} />
      <ColorButton color={AppColors.deepPurple} width={buttonWidth} text={signUpTexts.submit} onPressed={createAccount} />
    </AuthFormFrame>
  );
}
