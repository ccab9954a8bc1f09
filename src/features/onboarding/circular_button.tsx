// The onboarding's round button: an icon, or the text "Bilow" on the last page.
import type { ReactNode } from 'react';
import { AppColors, css } from '../../ui/colors';
import { onboardingTexts } from '../../shared/strings';
import { PlainButton } from '../../ui/plain_button';
import { useSizes } from '../../ui/sizes';
import { useDisplayLarge } from '../../ui/text_style';

export interface CircularButtonProps {
  /** 32-bit ARGB fill. */
  color: number;
  /** Logical pixels. */
  width: number;
  icon: ReactNode;
  onPressed: () => void;
  /** Shows "Bilow" in place of the icon. */
  isLastPage: boolean;
}

export function CircularButton({ color, width, icon, onPressed, isLastPage }: CircularButtonProps) {
  const { w, h } = useSizes();
  const label = useDisplayLarge(9, AppColors.white);
  return (
    <PlainButton
      focusRing
      onClick={onPressed}
      aria-label={isLastPage ? undefined : onboardingTexts.next}
      style={{ width, position: 'relative', padding: `${h(2)}px 0`, borderRadius: '50%' }}
    >
      {/* The fill is the largest circle the button's box holds. */}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          aspectRatio: '1',
          maxWidth: '100%',
          borderRadius: '50%',
          backgroundColor: css(color),
        }}
      />
      <span
        style={{ position: 'relative', padding: `0 ${w(5)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {isLastPage ? <span style={label}>{onboardingTexts.start}</span> : icon}
      </span>
    </PlainButton>
  );
}
