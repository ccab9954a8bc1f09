// The signed-out user's start: sign in, create an account, or go on without one.
import { AuthenticationCubit } from './authentication_cubit';
import { AuthenticationLoadingState, AuthenticationSuccessState } from './authentication_state';
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { ConnectivityCubit } from '../connectivity';
import { useNavigator } from '../../navigation/navigator_react';
import { welcomeTexts } from '../../shared/strings';
import { AppColors, css } from '../../ui/colors';
import { spCss } from '../../ui/font_units';
import { displayLarge } from '../../ui/type_roles';
import { isOnline, useHomeOnSuccess } from './auth_reactions';
import { DropInBounce } from '../../ui/drop_in_bounce';
import { useMessenger } from '../../ui/message_host';
import { ColorButton } from '../../ui/color_button';
import { BusyIndicator } from '../../ui/busy_indicator';
import { SnackBars } from '../../ui/snack_bars';
import { Picture } from '../../ui/picture';
import { PlainButton } from '../../ui/plain_button';
import { useSizes } from '../../ui/sizes';
import { HitArea } from '../../ui/touch_and_focus';
import { routeNames } from '../../navigation/route_names';


/**
 * A plain function called during render, not a component, so it must not use hooks. The radius far
 * exceeds half the button's height; CSS scales it down to fit, which gives fully rounded ends.
 */
function outlinedButton(text: string, width: number, onTap: () => void) {
  const purple = css(AppColors.deepPurple);
  return (
    <PlainButton
      look="outlined"
      focusRipple
      focusRing
      onClick={onTap}
      style={{ width, borderRadius: 3996, border: `2px solid ${purple}`, color: purple, fontSize: spCss(11), fontWeight: 700 }}
    >
      {text}
      <HitArea />
    </PlainButton>
  );
}

/**
 * Shows one of three views by the authentication state: the busy indicator, nothing, or the column
 * of buttons. A failed sign-in needs no handling here, since any state other than loading or
 * success brings the column back, without a message.
 */
export function WelcomePage() {
  const auth = useCubit(AuthenticationCubit);
  const connectivity = useCubit(ConnectivityCubit);
  const state = useCubitState(auth);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const { w, h } = useSizes();
  // Stands before the early returns because hooks must run in the same order on each render, and
  // because the move to the home screen has to happen while the busy or the empty view is showing.
  useHomeOnSuccess(auth);

  // Replacing the whole column also keeps a second anonymous sign-in from being started while one
  // is running.
  if (state instanceof AuthenticationLoadingState) {
    return (
      <div style={{ height: '100%', display: 'flex' }}>
        <BusyIndicator />
      </div>
    );
  }
  // Success is followed by the switch to the home screen. Rendering nothing until then keeps the
  // buttons from flashing up for a moment.
  if (state instanceof AuthenticationSuccessState) return null;

  // The connection is read at the tap and not subscribed to, so a change of network does not
  // redraw the page. The outcome arrives as a cubit state, so the promise is not awaited. The
  // login and sign-up buttons below skip this check, as they only open a screen.
  const signInAnonymously = () => {
    if (isOnline(connectivity)) void auth.signInAnonymously();
    else SnackBars.error(AppColors.red, messenger, welcomeTexts.offline);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(4), gap: h(2) }}>
      {/* The box keeps the picture's own proportions, so filling it does not distort it. */}
      <DropInBounce style={{ width: w(90), aspectRatio: '5 / 4' }}>
        <Picture
          png="assets/images/welcome.png"
          alt={welcomeTexts.pictureLabel}
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        />
      </DropInBounce>
      <h1 style={{ ...displayLarge, letterSpacing: 1, margin: 0, marginBottom: h(2) }}>{welcomeTexts.greeting}</h1>
      <ColorButton color={AppColors.deepPurple} width={w(80)} text={welcomeTexts.login} onPressed={() => navigator.pushNamed(routeNames.login)} />
      <ColorButton color={AppColors.deepPurple} width={w(80)} text={welcomeTexts.signUp} onPressed={() => navigator.pushNamed(routeNames.signup)} />
      {outlinedButton(welcomeTexts.anonymous, w(80), signInAnonymously)}
    </div>
  );
}
