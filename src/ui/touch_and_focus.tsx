// Two things every control needs without changing its look: a visible mark
// when it has keyboard focus, and a touch area of at least 44 × 44 px.
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors, css } from './colors';

export const minTouchPx = 44;

/** Outline for keyboard focus on a MUI button (its focus-visible class). */
export function focusRing(color: number = AppColors.deepPurple): SxProps<Theme> {
  return { '&.Mui-focusVisible': { outline: `2px solid ${css(color)}`, outlineOffset: '2px' } };
}

/**
 * An invisible child that extends its control's touch area to at least 44 × 44 px,
 * centred on it. The control must be positioned (MUI buttons are).
 */
export function HitArea() {
  return (
    <span
      aria-hidden
      data-hit-area=""
      style={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: `max(100%, ${minTouchPx}px)`,
        height: `max(100%, ${minTouchPx}px)`,
        transform: 'translate(-50%, -50%)',
      }}
    />
  );
}
