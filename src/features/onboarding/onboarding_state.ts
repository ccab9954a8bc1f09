// Onboarding states carry no data and compare by identity, so every emission
// reaches the screen, even the same kind twice in a row.
export abstract class OnboardingState {
  abstract readonly kind: 'initial' | 'change' | 'skip' | 'remove';
}

export class OnboardingInitial extends OnboardingState {
  readonly kind = 'initial';
}

export class ChangeCurrentIndexState extends OnboardingState {
  readonly kind = 'change';
}

export class SkipIndexState extends OnboardingState {
  readonly kind = 'skip';
}

export class RemoveFromCurrentIndexState extends OnboardingState {
  readonly kind = 'remove';
}
