// The top of the home screen: the picture, which opens the profile sheet, the
// name line, and the search button. The line shows the user record as read at the screen's last
// change of its own: made or uncovered, a day or a picture chosen, a profile
// update asked for (so a name sent shows at the next of these), an account
// made of the anonymous user.
import Box from '@mui/material/Box';
import SearchIcon from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState } from 'react';
import { AuthenticationCubit, CreateAccountSuccessState, UpdateProfileLoadingState } from '../accounts/index';
import { profilePictures, useProfileIndex } from '../profile/index';
import { useCubit, useCubitListener } from '../../shared/cubit_react';
import { usePlatform } from '../../shared/platform_context';
import type { AccountUser } from '../../platform/account_service/account_service';
import { homeTexts } from '../../shared/strings';
import { useSizes } from '../../ui/sizes';
import { ChosenDateCubit } from './chosen_date';
import { nameLine } from './greeting';

function useShownUser(active: boolean, picture: number): AccountUser | null {
  const { accountService } = usePlatform();
  const auth = useCubit(AuthenticationCubit);
  const [user, setUser] = useState(() => accountService.currentUser);
  useCubitListener(auth, (state) => {
    if (state instanceof UpdateProfileLoadingState || state instanceof CreateAccountSuccessState) setUser(accountService.currentUser);
  });
  // Heard rather than read as state: a day chosen draws the header again only when the user read differs.
  useCubitListener(useCubit(ChosenDateCubit), () => {
    if (active) setUser(accountService.currentUser);
  });
  useEffect(() => {
    if (active) setUser(accountService.currentUser);
  }, [active, accountService, picture]);
  return user;
}

// Memoised: a day chosen redraws the home screen, and the header's buttons need not follow.
export const HomeHeader = memo(function HomeHeader({ active, onOpenProfile, onSearch }: { active: boolean; onOpenProfile: () => void; onSearch: () => void }) {
  const { h } = useSizes();
  const picture = useProfileIndex();
  const user = useShownUser(active, picture);
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
      <ButtonBase
        aria-label={homeTexts.openProfile}
        onClick={onOpenProfile}
        sx={{ width: h(8), height: h(8), borderRadius: '50%', flexShrink: 0, overflow: 'hidden' }}
      >
        <img src={profilePictures[picture] ?? profilePictures[0]} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      </ButtonBase>
      <Typography
        variant="displayLarge"
        component="h1"
        sx={{ flex: 1, minWidth: 0, m: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {nameLine(user)}
      </Typography>
      <IconButton aria-label={homeTexts.search} onClick={onSearch} sx={{ flexShrink: 0 }}>
        <SearchIcon sx={{ color: 'text.primary', fontSize: 28 }} />
      </IconButton>
    </Box>
  );
});
