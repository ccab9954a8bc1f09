// Screens derive their text styles from the look's display-large role,
// changing only size and colour.
import type { CSSProperties } from 'react';
import { css } from '../../shared/styles/colors';
import { spCss } from '../../shared/styles/font_units';
import { displayLarge } from '../../shared/styles/type_roles';

export function useDisplayLarge(sp: number, argb: number): CSSProperties {
  return { ...displayLarge, fontSize: spCss(sp), color: css(argb) };
}
