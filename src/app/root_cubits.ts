// The state holders the root provides to every screen, in this order:
// connectivity (made at once, its first check started at once), onboarding,
// authentication, the profile picture (from the index start-up read), the
// chosen day (made when the first home screen asks) and the editor's start time.
import { provide, type CubitRegistration } from '../shared/cubit_react';
import type { Platform } from '../platform/platform';
import { ConnectivityCubit } from '../features/connectivity/connectivity_cubit';
import { OnboardingCubit } from '../features/onboarding/index';
import { AuthenticationCubit } from '../features/accounts/authentication_cubit';
import { ProfileIndexCubit } from '../features/profile/profile_index';
import { ChosenDateCubit } from '../features/home/index';
import { StartHourMemory } from '../features/tasks/editor/start_hour_memory';

// Test builds only (VITE_TEST_HOOKS=1): an end-to-end test may attach a reaction
// of its own to each state holder as it is made. Other builds drop this code.
function made<C extends object>(cubit: C): C {
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    (window as { tavriCubitMade?: (c: object) => void }).tavriCubitMade?.(cubit);
  }
  return cubit;
}

function startedConnectivity(platform: Platform): ConnectivityCubit {
  const cubit = made(new ConnectivityCubit(platform.connectivity, platform.hostCheck));
  cubit.initializeConnectivity().catch((e: unknown) => console.warn('Connectivity monitor did not start:', e));
  return cubit;
}

/** What start-up read before the root was made. */
export interface StartValues {
  profileIndex: number;
}

export function rootCubits(platform: Platform, start: StartValues): CubitRegistration[] {
  return [
    provide(ConnectivityCubit, () => startedConnectivity(platform), false),
    provide(OnboardingCubit, () => made(new OnboardingCubit(platform.preferences))),
    provide(AuthenticationCubit, () => made(new AuthenticationCubit(platform.accountService, platform.googlePicker))),
    provide(ProfileIndexCubit, () => made(new ProfileIndexCubit(start.profileIndex, platform.preferences))),
    provide(ChosenDateCubit, () => made(new ChosenDateCubit())),
    provide(StartHourMemory, () => made(new StartHourMemory())),
  ];
}
