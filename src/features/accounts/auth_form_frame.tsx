// The frame shared by the login, sign-up and account-creation screens: a flat
// white top bar with a back arrow, and a body that follows the authentication
// state of the screen's own operation (busy indicator while it runs, empty
// after its success, the form otherwise).
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import {
  AuthenticationLoadingState,
  AuthenticationSuccessState,
  CreateAccountLoadingState,
  CreateAccountSuccessState,
} from './authentication_state';
import type { AuthenticationState } from './authentication_state';
import { useNavigator } from '../../navigation/navigator_react';
import { AppColors, css } from '../../ui/colors';
import { spCss } from '../../ui/font_units';
import { DropInBounce } from '../../ui/drop_in_bounce';
import { focusRing } from '../../ui/touch_and_focus';
import { Form, type FormController } from '../../ui/form';
import { BusyIndicator } from '../../ui/busy_indicator';
import { useSizes } from '../../ui/sizes';

/** The operation a screen follows: a sign-in (or sign-up), or an anonymous user's account creation. */
export type FormOperation = 'signIn' | 'createAccount';

const phases = {
  signIn: { busy: AuthenticationLoadingState, done: AuthenticationSuccessState },
  createAccount: { busy: CreateAccountLoadingState, done: CreateAccountSuccessState },
} as const;

interface AuthFormFrameProps {
  state: AuthenticationState;
  /** Whose states count; a sign-in unless told (the signed-in user's earlier success is no account creation). */
  operation?: FormOperation;
  /** Validates the fields at once; the screen owns it. */
  form: FormController;
  backLabel: string;
  title: string;
  subtitle: string;
  /** Fields and the main button, left-aligned under the titles. */
  children: ReactNode;
}

export function AuthFormFrame({ state, operation = 'signIn', form, backLabel, title, subtitle, children }: AuthFormFrameProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" aria-label={backLabel} onClick={() => navigator.pop()} sx={focusRing()}>
            <ArrowBackIcon sx={{ fontSize: 30, color: css(AppColors.darkText) }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {body(state, operation, form, title, subtitle, children)}
      </Box>
    </Box>
  );
}

function body(state: AuthenticationState, operation: FormOperation, form: FormController, title: string, subtitle: string, children: ReactNode) {
  const { busy, done } = phases[operation];
  if (state instanceof busy) {
    return (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <BusyIndicator />
      </Box>
    );
  }
  if (state instanceof done) return null;
  return (
    <AuthForm form={form} title={title} subtitle={subtitle}>
      {children}
    </AuthForm>
  );
}

interface AuthFormProps {
  form: FormController;
  title: string;
  subtitle: string;
  children: ReactNode;
}

function AuthForm({ form, title, subtitle, children }: AuthFormProps) {
  const { w, h } = useSizes();
  return (
    <DropInBounce>
      <Form controller={form}>
        <Box sx={{ px: `${w(6)}px`, pt: `${h(1)}px`, display: 'flex', flexDirection: 'column', gap: `${h(2)}px` }}>
          <Box>
            <Typography variant="displayLarge" component="h1" sx={{ fontSize: spCss(24), letterSpacing: 2, m: 0 }}>
              {title}
            </Typography>
            <Typography variant="titleMedium" sx={{ fontWeight: 700, mt: `${h(0.8)}px` }}>
              {subtitle}
            </Typography>
          </Box>
          {children}
        </Box>
      </Form>
    </DropInBounce>
  );
}
