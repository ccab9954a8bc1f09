// One introduction page of the onboarding screen.
export class OnBoardingModel {
  constructor(
    readonly img: string,
    readonly title: string,
    readonly description: string,
  ) {}
}
