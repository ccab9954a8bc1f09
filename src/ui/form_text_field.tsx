// The form text field shared by the screens: grey fill, rounded, deep purple
// hint and icon; read-only fields react to taps instead of typing.
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { graphemeCount, limitEdit, textLimit } from '../shared/graphemes';
import { AppColors, css } from './colors';
import { useFormField, type Validator } from './form';
import { useSizes } from './sizes';
import { useControllerText, type TextController } from './text_controller';
import { useDisplayLarge } from './text_style';

export type KeyboardKind = 'text' | 'emailAddress' | 'name';

export interface FormTextFieldProps {
  icon: ReactNode;
  hint: string;
  /** The field's name for screen readers when the hint does not give one. */
  label?: string;
  validator?: Validator;
  controller: TextController;
  keyboardType?: KeyboardKind;
  obscureText?: boolean;
  readOnly?: boolean;
  iconBeforeText?: boolean;
  /** The most characters the field holds, counted as the user sees them (a family emoji is one). */
  maxLength?: number;
  onTap?: () => void;
  /** What password managers and autofill may put here; by default it follows the keyboard kind. */
  autoComplete?: string;
}

const iconSx = { fontSize: 22, color: css(AppColors.deepPurple), display: 'flex' } as const;

export function FormTextField(props: FormTextFieldProps) {
  const { icon, hint, label, validator, controller, keyboardType = 'text', obscureText, readOnly, iconBeforeText, maxLength, onTap } = props;
  const autoComplete = props.autoComplete ?? (keyboardType === 'emailAddress' ? 'email' : keyboardType === 'name' ? 'name' : 'off');
  const text = useControllerText(controller);
  const read = useCallback(() => controller.text, [controller]);
  const { error, onUserChange } = useFormField(read, validator);
  const { w, h } = useSizes();
  const hintStyle = useDisplayLarge(9, AppColors.deepPurple);
  const typedStyle = useDisplayLarge(9, AppColors.darkText);
  const limit = useMemo(() => (maxLength !== undefined ? textLimit(maxLength) : null), [maxLength]);
  const input = useRef<HTMLInputElement>(null);
  // After a cut, the caret stands at the end of what was kept of the insertion.
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (caret.current === null) return;
    if (input.current === document.activeElement) input.current?.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [text]);

  const tap = readOnly ? onTap : undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (tap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      tap();
    }
  };
  const iconNode = <Box sx={iconSx}>{icon}</Box>;
  const counter = maxLength !== undefined ? `${graphemeCount(text)}/${maxLength}` : null;
  const helper =
    error !== null || counter !== null ? (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>{error ?? ''}</span>
        {counter !== null && <span data-testid="char-counter">{counter}</span>}
      </Box>
    ) : undefined;

  return (
    <TextField
      fullWidth
      value={text}
      placeholder={hint}
      error={error !== null}
      helperText={helper}
      // Never type="email": browsers strip its blanks, and texts are taken exactly as typed.
      type={obscureText ? 'password' : 'text'}
      onChange={(e) => {
        if (readOnly) return;
        let next = e.target.value;
        const cut = limit && limitEdit(controller.text, next, limit);
        if (cut) {
          next = cut.text;
          const el = e.target;
          const at = cut.caret;
          // Nothing of it fitted: the field shows its text again, and the caret goes back.
          if (next === controller.text) queueMicrotask(() => el === document.activeElement && el.setSelectionRange(at, at));
          else caret.current = at;
        }
        controller.text = next;
        onUserChange(next);
      }}
      onClick={tap}
      onKeyDown={onKeyDown}
      slotProps={{
        input: {
          readOnly,
          startAdornment: iconBeforeText ? <InputAdornment position="start">{iconNode}</InputAdornment> : undefined,
          endAdornment: readOnly ? <InputAdornment position="end">{iconNode}</InputAdornment> : undefined,
        },
        htmlInput: {
          ref: input,
          autoCapitalize: 'sentences',
          inputMode: keyboardType === 'emailAddress' ? 'email' : 'text',
          autoComplete,
          'aria-label': label ?? hint,
        },
        formHelperText: { component: 'div' },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: css(AppColors.grey200),
          borderRadius: '14px',
          cursor: tap ? 'pointer' : undefined,
          '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderColor: css(AppColors.grey200), borderWidth: 0 },
          // The outline stays invisible; keyboard focus shows as a ring instead.
          '&.Mui-focused': { boxShadow: `0 0 0 2px ${css(AppColors.deepPurple)}` },
        },
        '& .MuiOutlinedInput-input': {
          padding: `${h(2.3)}px ${w(5)}px`,
          cursor: tap ? 'pointer' : undefined,
          ...typedStyle,
        },
        '& .MuiInputBase-adornedStart .MuiOutlinedInput-input': { paddingLeft: 0 },
        '& .MuiInputBase-adornedEnd .MuiOutlinedInput-input': { paddingRight: 0 },
        '& .MuiOutlinedInput-input::placeholder': { ...hintStyle, opacity: 1 },
      }}
    />
  );
}
