// The bar that offers a new version: it stays until the user applies it.
// Drawn without the component library, so it shows over any screen at once.
import { useSyncExternalStore } from 'react';
import type { AppUpdates } from '../platform/pwa/app_updates';
import { updateTexts } from '../shared/strings';
import { AppColors, css } from '../ui/colors';
import { spCss } from '../ui/font_units';
import { displayLarge } from '../ui/type_roles';
import { PlainButton } from '../ui/plain_button';

export function UpdateBar({ updates }: { updates: AppUpdates }) {
  const ready = useSyncExternalStore(
    (cb) => updates.subscribe(cb),
    () => updates.ready,
  );
  if (!ready) return null;
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom))',
        zIndex: 1500,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px 6px 16px',
        borderRadius: 4,
        backgroundColor: css(AppColors.deepPurple),
        boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14), 0 1px 18px rgba(0,0,0,.12)',
      }}
    >
      <span style={{ ...displayLarge, flex: 1, fontSize: spCss(11), color: css(AppColors.white) }}>{updateTexts.ready}</span>
      <PlainButton
        look="base"
        focusRipple
        onClick={() => updates.apply()}
        style={{ ...displayLarge, padding: '8px 12px', borderRadius: 4, fontSize: spCss(11), fontWeight: 700, color: css(AppColors.white) }}
      >
        {updateTexts.apply}
      </PlainButton>
    </div>
  );
}
