// The signed-in screen, for now: who is signed in, and a way out.
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { AuthenticationCubit } from '../../bloc/auth/authentication_cubit';
import { AuthenticationLoadingState, UnAuthenticationState } from '../../bloc/auth/authentication_state';
import { useCubit, useCubitListener, useCubitState } from '../../bloc/cubit_react';
import { useNavigator } from '../../navigation/navigator_react';
import type { AccountUser } from '../../platform/account_service/account_service';
import { signedInTexts } from '../../shared/strings';
import { AppColors } from '../../shared/styles/colors';
import { MyButton } from '../widgets/my_button';
import { MyCircularIndicator } from '../widgets/my_circular_indicator';
import { usePlatform } from '../platform_context';
import { useSizes } from '../widgets/sizes';

/** "Hello " + the display name; without one, " Hello " + Anonymous or User. */
export function nameLine(user: AccountUser | null): string {
  if (user?.displayName != null) return signedInTexts.hello + user.displayName;
  return signedInTexts.helloFallback + (user?.isAnonymous ? signedInTexts.anonymous : signedInTexts.user);
}

export function MyHomePage() {
  const auth = useCubit(AuthenticationCubit);
  const state = useCubitState(auth);
  const navigator = useNavigator();
  const { accountService } = usePlatform();
  const { w, h } = useSizes();
  // Read when the screen is made; a name stored later shows on the next visit.
  const [user] = useState(() => accountService.currentUser);

  useCubitListener(auth, (s) => {
    if (s instanceof UnAuthenticationState) navigator.pushNamedAndRemoveAll('/welcome/page');
  });

  if (state instanceof AuthenticationLoadingState) {
    return (
      <Box sx={{ height: '100%', display: 'flex' }}>
        <MyCircularIndicator />
      </Box>
    );
  }

  const signOut = () => {
    // Nobody waits; a failed sign-out leaves the user signed in.
    auth.signout().catch((e: unknown) => console.warn('Sign-out failed:', e));
  };

  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(4)}px` }}>
      <Typography
        variant="displayLarge"
        component="h1"
        sx={{ alignSelf: 'stretch', m: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {nameLine(user)}
      </Typography>
      <MyButton color={AppColors.red} width={w(80)} text={signedInTexts.signOut} onPressed={signOut} />
    </Box>
  );
}
