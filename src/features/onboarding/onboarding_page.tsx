// The three introduction pages shown before the first sign-in. Pages change
// only through the buttons; the last one leads on to the welcome screen.
import { useEffect, useState } from 'react';
import { useCubit, useCubitState } from '../../shared/cubit_react';
import { OnboardingCubit } from './onboarding_cubit';
import { useNavigator } from '../../navigation/navigator_react';
import { onboardingList } from './onboarding_list';
import { AppColors, css } from '../../ui/colors';
import { onboardingTexts } from '../../shared/strings';
import { ArrowForwardIcon } from './arrow_forward_icon';
import { CircularButton } from './circular_button';
import { CustomDots } from './custom_dots';
import { ColorButton } from '../../ui/color_button';
import { CustomPainter } from './custom_painter';
import { OnBoardingItem } from './onboarding_item';
import { Curves, PageController } from './page_controller';
import { PagedView } from './paged_view';
import { useSizes } from '../../ui/sizes';
import { useDisplayLarge } from '../../ui/text_style';
import { HitArea } from '../../ui/touch_and_focus';
import { routeNames } from '../../navigation/route_names';

/**
 * Shared by next, skip and back, so the three moves take equally long and differ only in their
 * easing curve.
 */
const moveMs = 500;
/**
 * Index of the final page, taken from the list so it follows the list's length: three pages give
 * 2.
 */
const lastPage = onboardingList.length - 1;
/** 0xFFF65A8A at 60 % opacity. */
const roundButtonColor = 0x99f65a8a;

/**
 * Two positions run side by side here: the page controller drives the sliding track, while the
 * cubit's index drives the dots, the skip button and the round button. Each handler moves both,
 * and a handler that changed only one would leave the dots pointing at another page.
 */
export function OnboardingPage() {
  const cubit = useCubit(OnboardingCubit);
  // Called for its subscription alone. The states carry no index, so the render that follows an
  // emission reads currentindex from the cubit.
  useCubitState(cubit);
  const navigator = useNavigator();
  const { w, h } = useSizes();
  const backStyle = useDisplayLarge(13, 0x61ffffff);
  // The lazy initialiser keeps one controller across renders; a new one per render would start
  // again at page 0.
  const [pageController] = useState(() => new PageController(0));
  useEffect(() => () => pageController.dispose(), [pageController]);

  const index = cubit.currentindex;
  const isLast = index === lastPage;

  // The page moves first; the index follows at once, without waiting for the move.
  const next = () => {
    // On the last page this does nothing: from page 2 the target 3 is clamped to 2, which equals
    // the current page, so no listener is told.
    pageController.nextPage(moveMs, Curves.easeInOut);
    if (cubit.currentindex >= lastPage) {
      navigator.pushReplacementNamed(routeNames.welcome);
      // Not awaited, so a slow or failing store does not hold up the welcome screen; a failure is
      // just logged.
      cubit.savePreference().catch((e: unknown) => console.warn('Could not store that the onboarding was seen:', e));
    } else {
      cubit.changeIndex();
    }
  };
  // Goes to the last page in a single move: from page 0 the track slides from 0 to -200 %, passing
  // page 1 on the way.
  const skip = () => {
    pageController.animateToPage(lastPage, moveMs, Curves.easeOut);
    if (cubit.currentindex < lastPage) cubit.skipIndex();
  };
  // On page 0 the target -1 is clamped to 0 and the index is left alone, so neither position drops
  // below zero.
  const back = () => {
    pageController.previousPage(moveMs, Curves.easeIn);
    if (cubit.currentindex > 0) cubit.removeFromIndex();
  };

  // The positioned layers stack in source order, so the skip and round buttons, placed after the
  // pages, lie above them and receive taps. The empty box at the row's end weighs against the back
  // button in the space-between layout, keeping the dots near the middle.
  return (
    <div data-testid="onboarding" style={{ minHeight: '100%', height: '100%', backgroundColor: css(AppColors.deepPurple) }}>
      <div style={{ position: 'relative', width: '100%', height: h(95) }}>
        <div
          style={{
            position: 'absolute',
            left: w(10),
            right: w(10),
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <button
            type="button"
            onClick={back}
            style={{ ...backStyle, position: 'relative', background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
          >
            {onboardingTexts.back}
            <HitArea />
          </button>
          <CustomDots myindex={index} />
          <div style={{ width: w(10) }} />
        </div>
        {/* Decorative layer: it must not take taps meant for the row beneath its lower edge. */}
        <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: h(90), pointerEvents: 'none' }}>
          <CustomPainter color={AppColors.white} />
          <div style={{ position: 'absolute', inset: 0 }}>
            <PagedView controller={pageController} pages={onboardingList.map((item, i) => <OnBoardingItem key={item.img} item={item} seenFirst={i === 0} />)} />
          </div>
        </div>
        {!isLast && (
          <div style={{ position: 'absolute', top: 0, right: 0, padding: 10 }}>
            <ColorButton color={AppColors.deepPurple} width={w(30)} text={onboardingTexts.skip} onPressed={skip} />
          </div>
        )}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(10), display: 'flex', justifyContent: 'center' }}>
          <CircularButton
            color={roundButtonColor}
            width={w(30)}
            isLastPage={isLast}
            onPressed={next}
            icon={<ArrowForwardIcon color="#fff" sp={30} />}
          />
        </div>
      </div>
    </div>
  );
}
