// A screen whose code could not be fetched (offline before it was ever
// loaded) shows a notice with a way back, instead of taking the app down.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator_react';
import { screenLoadTexts } from '../../shared/strings';
import { AppColors, css } from '../../shared/styles/colors';
import { spCss } from '../../shared/styles/font_units';

function LoadFailed() {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#fff' }}>
        <Toolbar>
          <IconButton edge="start" aria-label={screenLoadTexts.back} onClick={() => navigator.pop()}>
            <ArrowBackIcon sx={{ fontSize: 30, color: css(AppColors.darkText) }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Typography variant="displayLarge" role="alert" sx={{ p: 3, textAlign: 'center', fontSize: spCss(12) }}>
        {screenLoadTexts.failed}
      </Typography>
    </Box>
  );
}

export class ScreenLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn('Screen could not be loaded:', error);
  }

  render(): ReactNode {
    return this.state.failed ? <LoadFailed /> : this.props.children;
  }
}
