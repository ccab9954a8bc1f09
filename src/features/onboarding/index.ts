// What the rest of the app uses of the onboarding feature: its state holder,
// which the root provides. The screen itself is opened by route name.
export { OnboardingCubit } from './onboarding_cubit';
