/*
 * Renders the real field in the app's light theme and drives it as a user would, reading results
 * both from the TextController and from the DOM. The first group covers the length limit, caret,
 * read-only taps and outside changes to the controller. The second puts two fields under one
 * FormController and checks that validating the form and editing a field update the messages. Each
 * test builds its own controllers, so no text carries over between them.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Themes } from './themes';
import { Form, FormController } from './form';
import { FormTextField } from './form_text_field';
import { TextController } from './text_controller';

const icon = <span>i</span>;
const wrap = (ui: ReactNode) => render(<ThemeProvider theme={Themes.lightTheme}>{ui}</ThemeProvider>);

describe('FormTextField', () => {
  it('accepts the 40th character, refuses the 41st and shows the count', async () => {
    const c = new TextController();
    wrap(<FormTextField icon={icon} hint="Geli Ciwaanka" controller={c} maxLength={40} iconBeforeText />);
    const field = screen.getByRole('textbox', { name: 'Geli Ciwaanka' });
    await userEvent.type(field, 'a'.repeat(39));
    expect(screen.getByTestId('char-counter')).toHaveTextContent('39/40');
    // From 39 characters, "b" makes 40 and is kept; "c" would make 41, so the controller and the
    // input must both still end in "b".
    await userEvent.type(field, 'bc');
    expect(c.text).toBe('a'.repeat(39) + 'b');
    expect(field).toHaveValue('a'.repeat(39) + 'b');
    expect(screen.getByTestId('char-counter')).toHaveTextContent('40/40');
  });

  it('a pasted text longer than the maximum is cut to it', async () => {
    const c = new TextController();
    wrap(<FormTextField icon={icon} hint="Qor note" controller={c} maxLength={20} />);
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('textbox', { name: 'Qor note' }));
    await user.paste('x'.repeat(25));
    expect(c.text).toHaveLength(20);
  });

  // One character to the user but 8 UTF-16 units: three emoji of 2 units each and two joiners.
  // Counting by string length would fail these cases: 18 letters plus a family is 19 characters,
  // yet 26 units.
  const family = '👨‍👩‍👧';
  it.each([
    ['18 letters then a family: the family is kept whole', 'x'.repeat(18), family, 'x'.repeat(18) + family, '19/20'],
    ['20 letters then a family: none of it', 'x'.repeat(20), family, 'x'.repeat(20), '20/20'],
    ['19 letters then two families: the first', 'x'.repeat(19), family + family, 'x'.repeat(19) + family, '20/20'],
  ])('counts and cuts whole characters: %s', async (_name, typed, pasted, kept, count) => {
    const c = new TextController();
    wrap(<FormTextField icon={icon} hint="Qor note" controller={c} maxLength={20} />);
    const field = screen.getByRole('textbox', { name: 'Qor note' });
    await userEvent.type(field, typed);
    // Paste goes to the focused element, which is the field because the typing before it left
    // focus there.
    await userEvent.paste(pasted);
    expect(c.text).toBe(kept);
    expect(field).toHaveValue(kept);
    expect(screen.getByTestId('char-counter')).toHaveTextContent(count);
  });

  it('a paste in the middle keeps the text after it and leaves the caret after what fitted', async () => {
    const c = new TextController();
    wrap(<FormTextField icon={icon} hint="Qor note" controller={c} maxLength={20} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Qor note' });
    await userEvent.type(field, 'a'.repeat(9) + 'b'.repeat(9));
    field.setSelectionRange(9, 9);
    // 18 characters are already there, so only two fit: the family and the flag. The "zzz" is
    // dropped, while the nine "b" after the caret stay.
    await userEvent.paste(family + '🇸🇴' + 'zzz');
    expect(c.text).toBe('a'.repeat(9) + family + '🇸🇴' + 'b'.repeat(9));
    // Selection offsets count UTF-16 units, not visible characters: 9 letters + 8 for the family +
    // 4 for the flag = 21.
    expect(field.selectionStart).toBe(9 + family.length + 4);
  });

  it('read-only: ignores typing and runs the tap action on a tap and on Enter', async () => {
    const c = new TextController('2024-03-07');
    const onTap = vi.fn();
    wrap(<FormTextField icon={icon} hint="date" controller={c} readOnly onTap={onTap} />);
    const field = screen.getByRole('textbox', { name: 'date' });
    await userEvent.click(field);
    // Typing clicks the field first, so the tap action has run more than once by now. That is why
    // the check below asks only that it was called, and the mock is cleared before Enter is
    // counted exactly.
    await userEvent.type(field, 'zz');
    expect(c.text).toBe('2024-03-07');
    expect(onTap).toHaveBeenCalled();
    onTap.mockClear();
    field.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('not read-only: the tap action is ignored and typing works', async () => {
    const c = new TextController();
    const onTap = vi.fn();
    wrap(<FormTextField icon={icon} hint="name" controller={c} onTap={onTap} />);
    const field = screen.getByRole('textbox', { name: 'name' });
    await userEvent.click(field);
    await userEvent.type(field, 'Ali');
    expect(onTap).not.toHaveBeenCalled();
    expect(c.text).toBe('Ali');
  });

  it('shows the value the screen sets in its controller', () => {
    const c = new TextController('a');
    wrap(<FormTextField icon={icon} hint="t" controller={c} />);
    // The text is set outside any React event, so act makes the re-render finish before the value
    // is read.
    act(() => {
      c.text = 'changed';
    });
    expect(screen.getByRole('textbox', { name: 't' })).toHaveValue('changed');
  });

  it('hides typed characters when asked', () => {
    wrap(<FormTextField icon={icon} hint="Password" controller={new TextController()} obscureText />);
    // Found by placeholder because a password input has no textbox role.
    expect(screen.getByPlaceholderText('Password')).toHaveAttribute('type', 'password');
  });
});

describe('Form', () => {
  // Trims first, so a text of blanks alone fails too.
  const required = (t: string) => (t.trim() === '' ? 'required' : null);

  function twoFields() {
    const form = new FormController();
    const a = new TextController();
    const b = new TextController();
    wrap(
      <Form controller={form}>
        <FormTextField icon={icon} hint="a" controller={a} validator={required} />
        <FormTextField icon={icon} hint="b" controller={b} validator={required} />
      </Form>,
    );
    return { form, a, b };
  }

  it('validates every field at once and shows each message', () => {
    const { form } = twoFields();
    expect(screen.queryByText('required')).toBeNull();
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    // Two messages show that a failing first field does not stop the second from being checked.
    expect(screen.getAllByText('required')).toHaveLength(2);
  });

  it('an edited field re-checks itself after every change', async () => {
    const { form } = twoFields();
    const a = screen.getByRole('textbox', { name: 'a' });
    await userEvent.type(a, 'x');
    expect(screen.queryByText('required')).toBeNull();
    await userEvent.clear(a);
    // Only the edited field reports; the empty "b" stays silent until it is edited or the whole
    // form is validated.
    expect(screen.getAllByText('required')).toHaveLength(1);
    await userEvent.type(a, 'y');
    await userEvent.type(screen.getByRole('textbox', { name: 'b' }), 'z');
    let ok = false;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('required')).toBeNull();
  });
});
