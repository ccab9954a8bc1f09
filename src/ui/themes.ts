// The two looks. Only the light one is shown; both are built once, on first ask.
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { AppColors, css } from './colors';
import { fontFamily, typeRoles } from './type_roles';
import { reducedMotion } from '../shared/motion';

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

/** How long a change of look takes to settle. */
export const lookChangeMs = 200;

// Where the device asks for less motion, sheets, dialogs and bars are there at once (their
// transitions still end, so what waits on them still runs). Read when the look is built.
const noMotion = { shortest: 0, shorter: 0, short: 0, standard: 0, complex: 0, enteringScreen: 0, leavingScreen: 0 };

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
      ...typeRoles[mode],
    },
    ...(reducedMotion() ? { transitions: { duration: noMotion } } : null),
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

export const Themes = {
  get lightTheme(): Theme {
    return (lightTheme ??= build('light'));
  },
  get darkTheme(): Theme {
    return (darkTheme ??= build('dark'));
  },
};
