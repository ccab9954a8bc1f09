// The Material look for what is drawn with the component library. It loads
// with those screens, so the first screens, drawn without it, stay small.
import { ThemeProvider } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { Themes } from './themes';

export function withMuiLook<P extends object>(Inner: ComponentType<P>): ComponentType<P> {
  return function InMuiLook(props: P) {
    return (
      <ThemeProvider theme={Themes.lightTheme}>
        <Inner {...props} />
      </ThemeProvider>
    );
  };
}
