// A short dark bar with one text and one action, drawn without the component
// library so it shows over any screen at once. Its caller places it.
import type { CSSProperties, HTMLAttributes } from 'react';
import { AppColors, css } from './colors';
import { spCss } from './font_units';
import { displayLarge } from './type_roles';
import { PlainButton } from './plain_button';

export interface ActionBarProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'children'> {
  text: string;
  action: string;
  onAction: () => void;
  /** Where the bar sits; the frame's own look is added to it. */
  placement: CSSProperties;
}

const frame: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '6px 8px 6px 16px',
  borderRadius: 4,
  backgroundColor: css(AppColors.deepPurple),
  boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14), 0 1px 18px rgba(0,0,0,.12)',
};
const label: CSSProperties = { ...displayLarge, flex: 1, fontSize: spCss(11), color: css(AppColors.white) };
const button: CSSProperties = { ...displayLarge, padding: '10px 12px', borderRadius: 4, fontSize: spCss(11), fontWeight: 700, color: css(AppColors.white) };

export function ActionBar({ text, action, onAction, placement, ...rest }: ActionBarProps) {
  return (
    <div {...rest} style={{ ...placement, ...frame }}>
      <span style={label}>{text}</span>
      <PlainButton look="base" focusRipple focusRing onClick={onAction} style={button}>
        {action}
      </PlainButton>
    </div>
  );
}
