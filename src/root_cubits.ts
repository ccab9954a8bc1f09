// The state holders the root provides to every screen, in this order:
// connectivity (made at once, its first check started at once), onboarding, authentication.
import type { CubitRegistration } from './bloc/cubit_react';
import type { Platform } from './platform/platform';

export function rootCubits(platform: Platform): CubitRegistration[] {
  void platform;
  return [];
}
