// Fixed values shared by the screens.
import { OnBoardingModel } from './onboarding_model';
import { onboardingTexts } from '../../shared/strings';

const [one, two, three] = onboardingTexts.pages;

/** The onboarding pages, in the order they are shown. */
export const onboardingList: readonly OnBoardingModel[] = [
  new OnBoardingModel('assets/images/onboardingone.png', one.title, one.description),
  new OnBoardingModel('assets/images/onboardingtwo.png', two.title, two.description),
  new OnBoardingModel('assets/images/onboardingthree.png', three.title, three.description),
];
