// The filled pill button shared by the screens.
import Button from '@mui/material/Button';
import { AppColors, css } from '../../shared/styles/colors';
import { useSizes } from './sizes';
import { useDisplayLarge } from './text_style';
import { HitArea, focusRing } from './touch_and_focus';

export interface MyButtonProps {
  /** 32-bit ARGB fill. */
  color: number;
  /** Logical pixels; screens pass a share of the screen width, e.g. `w(80)`. */
  width: number;
  text: string;
  onPressed: () => void;
  disabled?: boolean;
}

export function MyButton({ color, width, text, onPressed, disabled }: MyButtonProps) {
  const { h } = useSizes();
  const label = useDisplayLarge(11, AppColors.white);
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={disabled}
      onClick={onPressed}
      sx={{
        width,
        minWidth: 0,
        borderRadius: '200px',
        py: `${h(0.1)}px`,
        backgroundColor: css(color),
        textTransform: 'none',
        '&:hover': { backgroundColor: css(color), filter: 'brightness(0.95)' },
        ...label,
        ...focusRing(),
      }}
    >
      {text}
      <HitArea />
    </Button>
  );
}
