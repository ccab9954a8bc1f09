// A button without the component library: the first screens draw theirs with
// it so they load little; it keeps the Material box and ripple.
import { useEffect, useRef, type ButtonHTMLAttributes } from 'react';
import { attachRipple } from './ripple';
import './plain_button.css';

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** 'button' has the Material text button's type and box; 'base' is a bare clickable area. */
  look?: 'contained' | 'outlined' | 'base';
  /** A pulsing ripple while focused from the keyboard. */
  focusRipple?: boolean;
  /** The app's outline while focused from the keyboard. */
  focusRing?: boolean;
}

const lookClass = { contained: 'pb pb-button pb-contained', outlined: 'pb pb-button pb-outlined', base: 'pb' };

export function PlainButton({ look = 'base', focusRipple = false, focusRing = false, className, children, ...rest }: PlainButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const ripple = useRef<HTMLSpanElement>(null);
  useEffect(() => attachRipple(button.current!, ripple.current!, focusRipple), [focusRipple]);
  const classes = [lookClass[look], focusRing ? 'pb-focus-ring' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button ref={button} type="button" className={classes} {...rest}>
      {children}
      <span ref={ripple} className="pb-ripple-root" />
    </button>
  );
}
