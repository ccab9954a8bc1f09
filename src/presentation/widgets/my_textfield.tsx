// The form text field shared by the screens: grey fill, rounded, deep purple
// hint and icon; read-only fields react to taps instead of typing.
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import Box from '@mui/material/Box';
import { useCallback, type KeyboardEvent, type ReactNode } from 'react';
import { AppColors, css } from '../../shared/styles/colors';
import { useFormField, type Validator } from './form';
import { useSizes } from './sizes';
import { useControllerText, type TextController } from './text_controller';
import { useDisplayLarge } from './text_style';

export type KeyboardKind = 'text' | 'emailAddress' | 'name';

export interface MyTextfieldProps {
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
  maxLength?: number;
  onTap?: () => void;
  /** What password managers and autofill may put here; by default it follows the keyboard kind. */
  autoComplete?: string;
}

const iconSx = { fontSize: 22, color: css(AppColors.deepPurple), display: 'flex' } as const;

/** Cuts to `max` UTF-16 units without leaving half of a surrogate pair (an emoji) at the end. */
export function cutTo(text: string, max: number): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

export function MyTextfield(props: MyTextfieldProps) {
  const { icon, hint, label, validator, controller, keyboardType = 'text', obscureText, readOnly, iconBeforeText, maxLength, onTap } = props;
  const autoComplete = props.autoComplete ?? (keyboardType === 'emailAddress' ? 'email' : keyboardType === 'name' ? 'name' : 'off');
  const text = useControllerText(controller);
  const read = useCallback(() => controller.text, [controller]);
  const { error, onUserChange } = useFormField(read, validator);
  const { w, h } = useSizes();
  const hintStyle = useDisplayLarge(9, AppColors.deepPurple);
  const typedStyle = useDisplayLarge(9, AppColors.darkText);

  const tap = readOnly ? onTap : undefined;
  const onKeyDown = (e: KeyboardEvent) => {
    if (tap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      tap();
    }
  };
  const iconNode = <Box sx={iconSx}>{icon}</Box>;
  const counter = maxLength !== undefined ? `${text.length}/${maxLength}` : null;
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
        const next = maxLength !== undefined ? cutTo(e.target.value, maxLength) : e.target.value;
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
          maxLength,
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
