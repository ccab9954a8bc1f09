// The two text roles the screens use, as plain styles: the look's theme is
// built from them, and the first screens use them without loading the theme.
import type { CSSProperties } from 'react';
import { AppColors, css } from './colors';
import { spCss } from './font_units';

export const fontFamily = '"Montserrat", sans-serif';

export const typeRoles = {
  light: {
    displayLarge: { fontFamily, color: css(AppColors.darkText), fontSize: spCss(20), fontWeight: 700 },
    titleMedium: { fontFamily, color: css(AppColors.grey500), fontSize: spCss(13), fontWeight: 500 },
  },
  dark: {
    displayLarge: { fontFamily, color: css(AppColors.white), fontSize: '30px', fontWeight: 700 },
    titleMedium: { fontFamily, color: css(AppColors.white), fontSize: '18px', fontWeight: 300 },
  },
} as const satisfies Record<'light' | 'dark', Record<'displayLarge' | 'titleMedium', CSSProperties>>;

/** The light look's roles, the only look shown. */
export const { displayLarge, titleMedium } = typeRoles.light;
