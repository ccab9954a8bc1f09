// What the rest of the app uses of the onboarding feature: its state holder,
// which the root provides, and the early fetch of its first picture, which
// start-up asks for when the onboarding will be the first screen. The screen
// itself is opened by route name.
export { OnboardingCubit } from './onboarding_cubit';
export { fetchFirstPictureAhead } from './first_picture';
