// Opening the profile sheet from the home screen: nothing of it is made
// before the first tap; the name field belongs to the screen's life, so a
// typed name outlives closing the sheet.
import { useCallback, useEffect, useState } from 'react';
import { AuthenticationCubit, CreateAccountSuccessState } from '../accounts/index';
import { LazyProfileSheet, ProfileIndexCubit, prefetchProfileSheet } from '../profile/index';
import { useCubit, useCubitListener } from '../../shared/cubit_react';
import { usePlatform } from '../../shared/platform_context';
import { useTextController } from '../../ui/text_controller';

export function useProfileSheet() {
  const { accountService } = usePlatform();
  const auth = useCubit(AuthenticationCubit);
  const pictures = useCubit(ProfileIndexCubit);
  const nameController = useTextController(accountService.currentUser?.displayName ?? '');
  const [open, setOpen] = useState(false);
  // How often the sheet was opened; 0 until the first tap.
  const [openings, setOpenings] = useState(0);
  const [anonymous, setAnonymous] = useState(false);
  useEffect(prefetchProfileSheet, []);
  // The anonymous user named their new account: the field shows that name from now on.
  useCubitListener(auth, (state) => {
    if (state instanceof CreateAccountSuccessState) nameController.text = accountService.currentUser?.displayName ?? '';
  });
  const close = useCallback(() => setOpen(false), []);
  const pick = useCallback((index: number) => pictures.choose(index), [pictures]);

  // The same function all along, so the header it is handed to is not drawn again for it.
  const show = useCallback(() => {
    setAnonymous(accountService.currentUser?.isAnonymous ?? false);
    setOpen(true);
    setOpenings((n) => n + 1);
  }, [accountService]);
  const sheet =
    openings > 0 ? (
      <LazyProfileSheet
        attempt={openings}
        open={open}
        anonymous={anonymous}
        auth={auth}
        nameController={nameController}
        onClose={close}
        onPickPicture={pick}
      />
    ) : null;
  return { show, sheet };
}
