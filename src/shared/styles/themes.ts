// The two looks. Only the light one is shown; both are built once, on first ask.
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-700.css';
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { AppColors, css } from './colors';
import { spCss } from './font_units';

declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    titleMedium: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    titleMedium?: CSSProperties;
  }
}
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    titleMedium: true;
  }
}

const fontFamily = '"Montserrat", sans-serif';
/** How long a change of look takes to settle. */
export const lookChangeMs = 200;

function build(mode: 'light' | 'dark'): Theme {
  const light = mode === 'light';
  const background = light ? css(AppColors.white) : css(0xff323649);
  return createTheme({
    palette: {
      mode,
      primary: { main: css(AppColors.deepPurple) },
      error: { main: css(AppColors.red) },
      background: { default: background, paper: background },
    },
    typography: {
      fontFamily,
      displayLarge: light
        ? { fontFamily, color: css(AppColors.darkText), fontSize: spCss(20), fontWeight: 700 }
        : { fontFamily, color: css(AppColors.white), fontSize: '30px', fontWeight: 700 },
      titleMedium: light
        ? { fontFamily, color: css(AppColors.grey500), fontSize: spCss(13), fontWeight: 500 }
        : { fontFamily, color: css(AppColors.white), fontSize: '18px', fontWeight: 300 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: `background-color ${lookChangeMs}ms, color ${lookChangeMs}ms` },
        },
      },
      MuiTypography: {
        defaultProps: { variantMapping: { displayLarge: 'p', titleMedium: 'p' } },
      },
    },
  });
}

let lightTheme: Theme | null = null;
let darkTheme: Theme | null = null;

export const MyTheme = {
  get lightTheme(): Theme {
    return (lightTheme ??= build('light'));
  },
  get darkTheme(): Theme {
    return (darkTheme ??= build('dark'));
  },
};
