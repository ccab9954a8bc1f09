// The frame shared by the login, sign-up and account-creation screens: a flat
// white top bar with a back arrow, and a body that follows the authentication
// state (busy indicator while a sign-in or an account creation runs, empty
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

interface AuthFormFrameProps {
  state: AuthenticationState;
  /** Validates the fields at once; the screen owns it. */
  form: FormController;
  backLabel: string;
  title: string;
  subtitle: string;
  /** Fields and the main button, left-aligned under the titles. */
  children: ReactNode;
}

export function AuthFormFrame({ state, form, backLabel, title, subtitle, children }: AuthFormFrameProps) {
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
        {body(state, form, title, subtitle, children)}
      </Box>
    </Box>
  );
}

function body(state: AuthenticationState, form: FormController, title: string, subtitle: string, children: ReactNode) {
  if (state instanceof AuthenticationLoadingState || state instanceof CreateAccountLoadingState) {
    return (
      <Box sx={{ flex: 1, display: 'flex' }}>
        <BusyIndicator />
      </Box>
    );
  }
  if (state instanceof AuthenticationSuccessState || state instanceof CreateAccountSuccessState) return null;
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
