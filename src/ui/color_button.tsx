// The filled pill button shared by the screens.
import { AppColors, css } from './colors';
import { PlainButton } from './plain_button';
import { useSizes } from './sizes';
import { useDisplayLarge } from './text_style';
import { HitArea } from './touch_and_focus';

export interface ColorButtonProps {
  /** 32-bit ARGB fill. */
  color: number;
  /** Logical pixels; screens pass a share of the screen width, e.g. `w(80)`. */
  width: number;
  text: string;
  onPressed: () => void;
  disabled?: boolean;
}

export function ColorButton({ color, width, text, onPressed, disabled }: ColorButtonProps) {
  const { h } = useSizes();
  const label = useDisplayLarge(11, AppColors.white);
  return (
    <PlainButton
      look="contained"
      focusRipple
      focusRing
      disabled={disabled}
      onClick={onPressed}
      style={{
        ...label,
        width,
        minWidth: 0,
        borderRadius: '200px',
        padding: `${h(0.1)}px 16px`,
        backgroundColor: css(color),
      }}
    >
      {text}
      <HitArea />
    </PlainButton>
  );
}
