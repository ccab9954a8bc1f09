// The state holders the root provides to every screen, in this order:
// connectivity (made at once, its first check started at once), onboarding, authentication.
import { provide, type CubitRegistration } from './bloc/cubit_react';
import type { Platform } from './platform/platform';
import { ConnectivityCubit } from './bloc/connectivity/connectivity_cubit';
import { OnboardingCubit } from './bloc/onboarding/onboarding_cubit';
import { AuthenticationCubit } from './bloc/auth/authentication_cubit';

function startedConnectivity(platform: Platform): ConnectivityCubit {
  const cubit = new ConnectivityCubit(platform.connectivity, platform.hostCheck);
  cubit.initializeConnectivity().catch((e: unknown) => console.warn('Connectivity monitor did not start:', e));
  return cubit;
}

export function rootCubits(platform: Platform): CubitRegistration[] {
  return [
    provide(ConnectivityCubit, () => startedConnectivity(platform), false),
    provide(OnboardingCubit, () => new OnboardingCubit(platform.preferences)),
    provide(AuthenticationCubit, () => new AuthenticationCubit(platform.accountService, platform.googlePicker)),
  ];
}
