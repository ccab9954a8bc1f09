// Screens derive their text styles from the look's display-large role,
// changing only size and colour.
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { css } from '../../shared/styles/colors';
import { spCss } from '../../shared/styles/font_units';

export function useDisplayLarge(sp: number, argb: number): CSSProperties {
  const theme = useTheme();
  return { ...theme.typography.displayLarge, fontSize: spCss(sp), color: css(argb) };
}
