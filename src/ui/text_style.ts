// Screens derive their text styles from the look's display-large role,
// changing only size and colour.
import type { CSSProperties } from 'react';
import { css } from './colors';
import { spCss } from './font_units';
import { displayLarge } from './type_roles';

export function useDisplayLarge(sp: number, argb: number): CSSProperties {
  return { ...displayLarge, fontSize: spCss(sp), color: css(argb) };
}
