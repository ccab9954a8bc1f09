// Building blocks of the task editor's form: the label above a field, the
// title and note fields, the reminder and repeat drop-downs and the row of
// colour swatches.
import CheckIcon from '@mui/icons-material/Check';
import NoteIcon from '@mui/icons-material/Note';
import TitleIcon from '@mui/icons-material/Title';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId, useState, type KeyboardEvent } from 'react';
import { useBackLayer } from '../../../navigation/back_layer';
import { noteLimit, reminderChoices, repeatChoices, taskColors as colors, titleLimit, type Repeat } from '../task_shape';
import { noteRule, titleRule } from './editor_values';
import { editorTexts } from '../../../shared/strings';
import { AppColors, css } from '../../../ui/colors';
import { FormTextField } from '../../../ui/form_text_field';
import { useSizes } from '../../../ui/sizes';
import type { TextController } from '../../../ui/text_controller';
import { useDisplayLarge } from '../../../ui/text_style';

/**
 * The `id` is for a control that takes its name from this text, as the drop-downs do through
 * `labelId`. The two text fields leave it out, since they get the same words through their own
 * `label`.
 */
export function FieldLabel({ id, text }: { id?: string; text: string }) {
  const style = useDisplayLarge(10, AppColors.darkText);
  const { h } = useSizes();
  return (
    <Typography id={id} component="p" sx={{ ...style, m: 0, mb: `${h(1)}px` }}>
      {text}
    </Typography>
  );
}

/** The two text fields, each with its label above it and its count of characters. */
export function TitleAndNoteRows({ title, note }: { title: TextController; note: TextController }) {
  return (
    <>
      <Box>
        <FieldLabel text={editorTexts.titleLabel} />
        <FormTextField
          icon={<TitleIcon />}
          hint={editorTexts.titleHint}
          label={editorTexts.titleLabel}
          controller={title}
          validator={titleRule}
          iconBeforeText
          maxLength={titleLimit.chars}
        />
      </Box>
      <Box>
        <FieldLabel text={editorTexts.noteLabel} />
        <FormTextField
          icon={<NoteIcon />}
          hint={editorTexts.noteHint}
          label={editorTexts.noteLabel}
          controller={note}
          validator={noteRule}
          iconBeforeText
          maxLength={noteLimit.chars}
        />
      </Box>
    </>
  );
}

interface ChoiceFieldProps<T extends string | number> {
  label: string;
  /**
   * Has to be one of the `choices`: the select finds the text to show by matching this value
   * against its menu items.
   */
  value: T;
  /**
   * The values must differ from one another even when turned into strings, since they serve as
   * React keys and a picked item is looked up by its string form.
   */
  choices: readonly { value: T; text: string }[];
  onChange: (value: T) => void;
}

/** A labelled drop-down (a combobox to screen readers) of a few choices. */
function ChoiceField<T extends string | number>({ label, value, choices, onChange }: ChoiceFieldProps<T>) {
  // One id per instance, so the reminder and repeat drop-downs on the same form each point at
  // their own label.
  const labelId = useId();
  const { w, h } = useSizes();
  const text = useDisplayLarge(9, AppColors.darkText);
  // Its open menu is a layer too: the back action closes it, not the editor.
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  // A picked value is looked up in `choices` by its string form and the choice's own value is
  // handed on, so a reminder of 20 reaches `onChange` as the number 20 even if the event carries
  // "20". The lookup cannot come back empty while the menu items are made from that same array.
  return (
    <Box>
      <FieldLabel id={labelId} text={label} />
      <Select
        fullWidth
        labelId={labelId}
        value={value}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        onChange={(e) => onChange(choices.find((c) => String(c.value) === String(e.target.value))!.value)}
        sx={{
          backgroundColor: css(AppColors.grey200),
          borderRadius: '14px',
          '& fieldset': { border: 0 },
          // As tall as the text fields beside it.
          '& .MuiSelect-select': { padding: `${h(2.3)}px ${w(3)}px`, ...text, minHeight: '1.4375em', lineHeight: '1.4375em' },
        }}
      >
        {choices.map((c) => (
          <MenuItem key={c.value} value={c.value} sx={text}>
            {c.text}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * Widened to number so that the choices fit the plain number `ReminderField` takes. Built once
 * when the module loads, so the texts do not change afterwards.
 */
const reminderOptions = reminderChoices.map((m) => ({ value: m as number, text: editorTexts.reminderChoice(m) }));

export function ReminderField({ value, onChange }: { value: number; onChange: (minutes: number) => void }) {
  return <ChoiceField label={editorTexts.reminderLabel} value={value} choices={reminderOptions} onChange={onChange} />;
}

/** A repeat, or 'once' for a task of one day. */
export type RepeatChoice = Repeat | 'once';

/**
 * 'once' comes first in the menu. `as const` keeps the literal types, which lets each entry index
 * its text.
 */
const repeatOptions = (['once', ...repeatChoices] as const).map((r) => ({ value: r as RepeatChoice, text: editorTexts.repeatChoices[r] }));

export function RepeatField({ value, onChange }: { value: RepeatChoice; onChange: (repeat: RepeatChoice) => void }) {
  return <ChoiceField label={editorTexts.repeatLabel} value={value} choices={repeatOptions} onChange={onChange} />;
}

interface SwatchesProps {
  /**
   * An index into the palette, held by the parent. Outside the palette's range no swatch would be
   * checked or reachable with Tab.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * A key not listed here gives undefined at run time, though the type says number; the key handler
 * depends on that to let other keys through.
 */
const step: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The four palette colours in index order; the chosen one shows a white check mark. Arrow keys move the choice. */
export function ColorSwatches({ selected, onSelect }: SwatchesProps) {
  const { w } = useSizes();
  // Never more than 44 pixels; the check mark takes 0.6 of it, so 26.4 pixels at that limit.
  const size = Math.min(w(9), 44);
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const by = step[e.key];
    if (by === undefined) return;
    // Arrow keys would otherwise scroll the page as well. Tab and the rest have already returned
    // above and keep their normal effect.
    e.preventDefault();
    // Adding the length first keeps the sum from going negative, as % in JavaScript keeps the
    // sign. With four colours, left from 0 gives (0 - 1 + 4) % 4 = 3, and right from 3 gives (3 +
    // 1 + 4) % 4 = 0.
    const next = (selected + by + colors.length) % colors.length;
    onSelect(next);
    // The swatch can take the focus before the new choice is rendered, because a tabIndex of -1
    // still allows focus from code. `currentTarget` is the whole group, where the handler sits,
    // not the button that had the key press.
    e.currentTarget.querySelector<HTMLElement>(`[data-color-index="${next}"]`)?.focus();
  };
  // Only the chosen swatch has tabIndex 0, so Tab enters and leaves the group in one stop and the
  // arrow keys move within it.
  return (
    <Box role="radiogroup" aria-label={editorTexts.colorLabel} onKeyDown={onKeyDown} sx={{ display: 'flex', gap: `${w(2)}px` }}>
      {colors.map((color, index) => (
        <Box
          key={index}
          component="button"
          type="button"
          role="radio"
          aria-checked={index === selected}
          tabIndex={index === selected ? 0 : -1}
          aria-label={editorTexts.colorChoice(index + 1)}
          data-color-index={index}
          onClick={() => onSelect(index)}
          sx={{
            width: size,
            height: size,
            p: 0,
            border: 0,
            borderRadius: '50%',
            backgroundColor: css(color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            '&:focus-visible': { outline: `3px solid ${css(AppColors.deepPurple)}`, outlineOffset: 2 },
          }}
        >
          {index === selected && <CheckIcon sx={{ color: css(AppColors.white), fontSize: size * 0.6 }} />}
        </Box>
      ))}
    </Box>
  );
}
