// The home screen's profile sheet: the four pictures, the name field (the
// home screen's own text holder) with its update button, and the sign-out.
// An anonymous user sees the way to an account in place of the update button,
// and the sign-out; the other items stay empty space.
import Check from '@mui/icons-material/Check';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useMemo, useState } from 'react';
import type { AuthenticationCubit, ProfileSheetHandle, ProfileUpdateNotice } from '../accounts';
import { UpdateProfileLoadingState } from '../accounts';
import { useCubitState } from '../../shared/cubit_react';
import { useNavigator } from '../../navigation/navigator_react';
import { anonymousTexts, homeTexts, profileUpdateTexts } from '../../shared/strings';
import { routeNames } from '../../navigation/route_names';
import { AppColors, css } from '../../ui/colors';
import { useMessenger } from '../../ui/message_host';
import { ColorButton } from '../../ui/color_button';
import { BusyIndicator } from '../../ui/busy_indicator';
import { SnackBars } from '../../ui/snack_bars';
import { FormTextField } from '../../ui/form_text_field';
import { profilePictures, useProfileIndex } from './profile_pictures';
import { useSizes } from '../../ui/sizes';
import type { TextController } from '../../ui/text_controller';
import { useSignOutAskingFirst } from './unsent_sign_out_dialog';

/** Height of the on-screen keyboard over the page, where the browser tells it. */
function useKeyboardInset(active: boolean): number {
  // The last measured inset in pixels. Closing the sheet does not reset it, so the value can be
  // stale while `active` is false.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!active || !vv) return;
    // With a window 800 high and a visual viewport 500 high at offset 0 the inset is 300; with an
    // offset of 40 it is 260. The clamp at 0 keeps a visual viewport larger than the window from
    // giving a negative padding.
    const measure = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    // Measured once by hand, since the events only report later changes and the keyboard may
    // already be up.
    measure();
    vv.addEventListener('resize', measure);
    // Scrolling moves `offsetTop` without a resize, and the inset depends on both.
    vv.addEventListener('scroll', measure);
    return () => {
      vv.removeEventListener('resize', measure);
      vv.removeEventListener('scroll', measure);
    };
  }, [active]);
  // Returns 0 while closed instead of the stale state, so the next opening does not start with the
  // old keyboard's padding.
  return active ? inset : 0;
}

/**
 * The parent owns `open`; the sheet only asks to be closed through `onClose` and keeps no open
 * state of its own.
 */
export interface ProfileSheetProps {
  open: boolean;
  /** Read from the account service when the sheet was opened. */
  anonymous: boolean;
  /**
   * Used in three ways: it takes the name update, it does the sign-out, and UpdateArea watches its
   * state.
   */
  auth: AuthenticationCubit;
  /**
   * Held by the caller, so typed text is not lost when the closed sheet is unmounted. It is read
   * when the update button is pressed.
   */
  nameController: TextController;
  /**
   * Called on a dismissal of the drawer, by the back action, by the handle and before the account
   * page is pushed. Keep its identity stable between renders, since both the overlay effect and
   * the handle depend on it.
   */
  onClose: () => void;
  /** Applies a chosen picture. */
  onPickPicture: (index: number) => void;
}

/**
 * A tap only reports the index. The check mark follows `useProfileIndex`, so it moves when that
 * value changes and not because of the tap itself. Indexes start at 0 while the spoken labels
 * start at 1: index 2 is read out as picture 3.
 */
function PictureRow({ onPick }: { onPick: (index: number) => void }) {
  const { w, h } = useSizes();
  const chosen = useProfileIndex();
  const size = h(8);
  return (
    <Box role="group" aria-label={homeTexts.profilePicture} sx={{ display: 'flex', flexWrap: 'wrap', rowGap: `${w(2)}px` }}>
      {profilePictures.map((src, i) => (
        <ButtonBase
          key={src}
          aria-label={`${homeTexts.pictureChoice} ${i + 1}`}
          aria-pressed={i === chosen}
          onClick={() => onPick(i)}
          sx={{
            width: size,
            height: size,
            mr: `${w(2)}px`,
            borderRadius: '50%',
            position: 'relative',
            '&.Mui-focusVisible': { outline: `3px solid ${css(AppColors.deepPurple)}`, outlineOffset: 2 },
          }}
        >
          <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '50%' }} />
          {i === chosen && (
            <Check
              aria-hidden
              data-testid="chosen-picture"
              sx={{ position: 'absolute', inset: 0, width: size, height: size, color: css(AppColors.deepPurple) }}
            />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Subscribes to the cubit here and not in ProfileSheet, so a state change redraws this area and
 * not the whole sheet.
 */
function UpdateArea({ auth, onUpdate }: { auth: AuthenticationCubit; onUpdate: () => void }) {
  const state = useCubitState(auth);
  const { w } = useSizes();
  // While the update runs the button is gone, so it cannot be pressed twice. Every other state of
  // the cubit, failures included, falls through to the button.
  if (state instanceof UpdateProfileLoadingState) {
    return (
      <Box sx={{ height: 48 }}>
        <BusyIndicator />
      </Box>
    );
  }
  return <ColorButton color={AppColors.green} width={w(80)} text={homeTexts.updateProfile} onPressed={onUpdate} />;
}

// The look and words of the notices the authentication cubit shows over the sheet.
const updateNotices: Record<ProfileUpdateNotice, readonly [number, string]> = {
  clickAgain: [AppColors.indigo, profileUpdateTexts.clickAgain],
  checkConnection: [AppColors.red, profileUpdateTexts.checkConnection],
};

export function ProfileSheet(props: ProfileSheetProps) {
  const { open, anonymous, auth, nameController, onClose, onPickPicture } = props;
  const { w, h } = useSizes();
  const messenger = useMessenger();
  const keyboard = useKeyboardInset(open);
  const navigator = useNavigator();
  // While open, the back action closes the sheet rather than leaving the screen.
  useEffect(() => (open ? navigator.pushOverlay(onClose) : undefined), [open, navigator, onClose]);
  // What the cubit gets to answer an update with: it can show a notice or close the sheet without
  // knowing React. It is rebuilt only when the messenger or `onClose` changes.
  const handle = useMemo<ProfileSheetHandle>(
    () => ({
      // `updateNotices` is a Record over every ProfileUpdateNotice, so a new kind of notice does
      // not compile until it has a colour and a text.
      showUpdateNotice: (notice) => {
        const [color, text] = updateNotices[notice];
        SnackBars.error(color, messenger, text);
      },
      close: onClose,
    }),
    [messenger, onClose],
  );

  const update = () => {
    // Only a text of length zero stops here, before the cubit is called; the text is not trimmed
    // for the check or for the update.
    if (nameController.text === '') {
      SnackBars.error(AppColors.red, messenger, homeTexts.emptyName);
      return;
    }
    // The outcome does not come back as a return value: progress shows through the cubit's state
    // in UpdateArea, and notices or closing arrive through `handle`.
    auth.updateUserInfo(nameController.text, handle);
  };
  // Returns nothing, so the hook that calls it cannot see a rejection; it has to be caught here.
  const signOut = () => {
    // Nobody waits; a failed sign-out leaves the user signed in.
    auth.signOut().catch((e: unknown) => console.warn('Sign-out failed:', e instanceof Error ? e.message : String(e)));
  };
  // The sign-out button calls `askSignOut`, which reaches `signOut` at once when nothing would be
  // lost. Otherwise the question appears in `unsentDialog`, which must be rendered below for the
  // user to be able to answer.
  const { request: askSignOut, dialog: unsentDialog } = useSignOutAskingFirst(signOut);

  const createAccount = () => {
    // Closed before the push, so that the sheet is not left open over the new page.
    onClose();
    navigator.pushNamed(routeNames.createAccount);
  };

  // The wrapping boxes carry this margin, not their contents, so the spacing stays even where an
  // anonymous user's box holds null.
  const gap = { mb: `${h(3)}px` };

  // The bottom padding grows with the keyboard: an inset of 300 gives 330px, which lets the name
  // field and buttons scroll clear of it. The question dialog is a child of the drawer, so it goes
  // away with the sheet when that unmounts.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => undefined}
      disableSwipeToOpen
      // Nothing to swipe open, so nothing of the sheet stays in the page while closed.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': homeTexts.profile,
          sx: { maxHeight: '90%', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflowY: 'auto', overscrollBehaviorY: 'contain' },
        },
      }}
    >
      <Box sx={{ p: '30px', pb: `${30 + keyboard}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ alignSelf: 'stretch', ...gap }}>{anonymous ? null : <PictureRow onPick={onPickPicture} />}</Box>
        <Box sx={{ alignSelf: 'stretch', ...gap }}>
          {anonymous ? null : (
            <FormTextField
              icon={<Person />}
              hint=""
              label={homeTexts.name}
              iconBeforeText
              controller={nameController}
              validator={() => null}
            />
          )}
        </Box>
        <Box sx={gap}>
          {anonymous ? (
            <ColorButton color={AppColors.deepPurple} width={w(80)} text={anonymousTexts.createAccount} onPressed={createAccount} />
          ) : (
            <UpdateArea auth={auth} onUpdate={update} />
          )}
        </Box>
        <Box sx={gap}>
          <ColorButton color={AppColors.red} width={w(80)} text={homeTexts.signOut} onPressed={askSignOut} />
        </Box>
      </Box>
      {unsentDialog}
    </SwipeableDrawer>
  );
}
