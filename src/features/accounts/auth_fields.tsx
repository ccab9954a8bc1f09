// The email and password fields and the lower part (link, "Ama", sign-in
// icons) that the login and sign-up forms share.
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import { Validators } from '../../shared/validators';
import { AuthDividerRow } from './auth_divider_row';
import { AuthLinkRow } from './auth_link_row';
import { FormTextField } from '../../ui/form_text_field';
import { SocialIconsRow } from './social_icons_row';
import type { TextController } from '../../ui/text_controller';

interface FieldProps {
  controller: TextController;
  hint: string;
  /** Shown when the rule fails. */
  message: string;
  /** For password managers: "username" or "email"; "current-password" or "new-password". */
  autoComplete: string;
}

export function EmailField({ controller, hint, message, autoComplete }: FieldProps) {
  return (
    <FormTextField
      icon={<EmailIcon fontSize="inherit" />}
      hint={hint}
      validator={(text) => (Validators.isValidEmail(text) ? null : message)}
      controller={controller}
      keyboardType="emailAddress"
      autoComplete={autoComplete}
      iconBeforeText
    />
  );
}

export function PasswordField({ controller, hint, message, autoComplete }: FieldProps) {
  return (
    <FormTextField
      icon={<LockIcon fontSize="inherit" />}
      hint={hint}
      // Length in UTF-16 code units, as typed (no trimming).
      validator={(text) => (text.length < 6 ? message : null)}
      controller={controller}
      obscureText
      autoComplete={autoComplete}
      iconBeforeText
    />
  );
}

export interface AuthFormFooterProps {
  question: string;
  link: string;
  onLink: () => void;
  or: string;
  googleLabel: string;
  facebookLabel: string;
  onGoogle: () => void;
  onFacebook: () => void;
}

export function AuthFormFooter(p: AuthFormFooterProps) {
  return (
    <>
      <AuthLinkRow question={p.question} link={p.link} onTap={p.onLink} />
      <AuthDividerRow word={p.or} />
      <SocialIconsRow googleLabel={p.googleLabel} facebookLabel={p.facebookLabel} onGoogle={p.onGoogle} onFacebook={p.onFacebook} />
    </>
  );
}
