// A screen whose code could not be fetched (offline before it was ever
// loaded) shows a notice with a way back, instead of taking the app down.
// Drawn without the component library: that may be what could not be fetched.
import { Component, type ReactNode } from 'react';
import { useNewVersionReady } from './update_bar';
import { useNavigator } from '../navigation/navigator_react';
import { screenLoadTexts, updateTexts } from '../shared/strings';
import { AppColors, css } from '../ui/colors';
import { spCss } from '../ui/font_units';
import { displayLarge } from '../ui/type_roles';
import { PlainButton } from '../ui/plain_button';

function LoadFailed() {
  const navigator = useNavigator();
  // After a deploy the file is gone for good: the update bar offers the new version.
  const newVersion = useNewVersionReady();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}>
      <header style={{ display: 'flex', flexDirection: 'column', width: '100%', flexShrink: 0, backgroundColor: '#fff' }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px' }}>
          <PlainButton
            aria-label={screenLoadTexts.back}
            onClick={() => navigator.pop()}
            style={{ marginLeft: -12, padding: 8, borderRadius: '50%', fontSize: 30, color: css(AppColors.darkText) }}
          >
            <svg aria-hidden focusable="false" viewBox="0 0 24 24" style={{ width: '1em', height: '1em', fill: 'currentColor' }}>
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
            </svg>
          </PlainButton>
        </div>
      </header>
      <p role="alert" style={{ ...displayLarge, margin: 0, padding: 24, textAlign: 'center', fontSize: spCss(12) }}>
        {newVersion ? updateTexts.ready : screenLoadTexts.failed}
      </p>
    </div>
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
