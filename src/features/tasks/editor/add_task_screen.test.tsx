/*
 * Drives the task editor through its rendered form and dialogs, finding controls by role and
 * accessible name. A frozen clock, set by `at` before the editor opens, decides the date and times
 * an opening shows. `openEditor` returns a harness whose page stack, added tasks and pending
 * notifications reveal what a save or a close really did. The dialog helpers build on each other:
 * `chooseTime` opens through `openDialog`, picks its options and leaves through `closeWith`. The
 * harness and the simulated user live in module variables that are renewed around each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { TaskModel } from '../task_model';
import { openEditor, type EditorHarness } from '../../../test/editor_harness';
import { loadPickerDialogs } from './load_pickers';
import { taskDocument } from '../../../test/task_fixture';

/**
 * Stays undefined until a test opens the editor, so the cleanup must cope with a test that failed
 * before that point.
 */
let h: EditorHarness | undefined;
let user: UserEvent;

// Each journey clicks through real dialogs, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });
// The editor and its dialogs are fetched once, ahead of the timed tests.
beforeAll(() => Promise.all([import('./add_task_screen'), loadPickerDialogs()]), 30_000);

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so the polling of `waitFor` and the closing of
  // dialogs still progress while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  localStorage.clear();
  // With a null delay user-event does not pause between keystrokes, which matters where a test
  // types 41 characters.
  user = userEvent.setup({ delay: null });
});
afterEach(async () => {
  // The editor is closed while the faked date still holds, and the variable is then cleared so
  // that a later cleanup cannot close the same harness twice.
  await h?.close();
  h = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** 12 May 2026 at the given time. */
const at = (hour: number, minute: number) => vi.setSystemTime(new Date(2026, 4, 12, hour, minute));
/**
 * The read-only date and time fields are textboxes too, so this one lookup serves them as well as
 * the title and note.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * The date and time fields show their value as a placeholder while their text stays empty, so
 * reading the input's value would tell nothing.
 */
const shown = (name: string) => field(name).getAttribute('placeholder');
const times = () => [shown('Waqtiga bilabashada'), shown('Dhamaadka wakhtiga')];
/**
 * A stored task on 20 May, eight days after the date that `at` sets, so a date taken from the task
 * cannot be confused with today. Entries in `over` replace the defaults.
 */
const editing = (over: Record<string, unknown> = {}) =>
  TaskModel.fromJson(taskDocument('uid-alice', { date: '2026-05-20', reminder: 15, colorindex: 2, ...over }), 'task-1');

/** Waits until the end reminder of a task saved with this title and note is pending (its start at 10:20 has passed). */
const reminderOf = (title: string, note: string) =>
  waitFor(() => expect([...h!.notifications.pending.values()].map((r) => r.body)).toContain(`${title} __ ${note}`));

/**
 * A dialog carries the same accessible name as the field that opens it, so one string both clicks
 * the field and finds the dialog. The search waits, since the dialog need not be there right after
 * the click.
 */
async function openDialog(fieldName: string) {
  await user.click(field(fieldName));
  return screen.findByRole('dialog', { name: fieldName });
}

/**
 * Returns only when no dialog is left, so that a following `openDialog` cannot pick up the one
 * that is still closing.
 */
async function closeWith(dialog: HTMLElement, button: 'Ok' | 'Cancel') {
  await user.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Option names use the singular for 1 alone: "1 hour" but "0 hours" and "15 hours". The choice
 * reaches the form only through the final Ok.
 */
async function chooseTime(fieldName: string, hour: number, minute: number) {
  const dialog = await openDialog(fieldName);
  await user.click(within(dialog).getByRole('option', { name: `${hour} ${hour === 1 ? 'hour' : 'hours'}` }));
  await user.click(within(dialog).getByRole('option', { name: `${minute} ${minute === 1 ? 'minute' : 'minutes'}` }));
  await closeWith(dialog, 'Ok');
}

describe('opening', () => {
  it('create mode at 10:20: empty texts, today, 10:20 AM to 11:20 AM, 5 minutes, the first colour', async () => {
    at(10, 20);
    h = await openEditor();
    expect(screen.getByRole('heading', { name: 'Ku dar Howl' })).toBeInTheDocument();
    expect(field('Ciwaanka')).toHaveValue('');
    expect(field('Ciwaanka')).toHaveAttribute('placeholder', 'Geli Ciwaanka');
    expect(field('Note')).toHaveValue('');
    expect(field('Note')).toHaveAttribute('placeholder', 'Qor note');
    expect(shown('Taariikhda')).toBe('12/05/2026');
    expect(times()).toEqual(['10:20 AM', '11:20 AM']);
    expect(screen.getByRole('combobox', { name: 'Xusuusin' })).toHaveTextContent('5 daqiiqo kahor');
    const swatches = within(screen.getByRole('radiogroup', { name: 'Midabada' })).getAllByRole('radio');
    expect(swatches.map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    expect(swatches[0].querySelector('[data-testid="CheckIcon"]')).not.toBeNull();
    const save = screen.getByRole('button', { name: 'Abuur Hawsha' });
    expect(getComputedStyle(save).backgroundColor).toBe('rgb(103, 58, 183)');
  });

  it('edit mode shows the task, its own stored times, and a green update button', async () => {
    at(10, 20);
    // The two stored texts differ in style on purpose: one has a 12-hour clock with a suffix, the
    // other a plain 24-hour clock. Both must appear in the field's own style, so "9:05 PM" reads
    // 21:05 PM.
    h = await openEditor(editing({ starttime: '9:05 PM', endtime: '21:40' }));
    expect(field('Ciwaanka')).toHaveValue('Shir');
    expect(field('Note')).toHaveValue('Xafiiska');
    expect(shown('Taariikhda')).toBe('20/05/2026');
    expect(times()).toEqual(['21:05 PM', '21:40 PM']);
    expect(screen.getByRole('combobox', { name: 'Xusuusin' })).toHaveTextContent('15 daqiiqo kahor');
    // Stored colour indexes count from 0 and the labels from 1, so index 2 is "Midab 3".
    expect(screen.getByRole('radio', { name: 'Midab 3' })).toHaveAttribute('aria-checked', 'true');
    const save = screen.getByRole('button', { name: 'Cusbooneysii Hawsha' });
    expect(getComputedStyle(save).backgroundColor).toBe('rgb(76, 175, 80)');
  });

  it.each([
    ['both unreadable: now and an hour later', 'soon', '', ['10:20 AM', '11:20 AM']],
    ['only the end unreadable: an hour after the stored start', '9:05 AM', '25:00', ['09:05 AM', '10:05 AM']],
  ])('edit mode, %s', async (_case, starttime, endtime, expected) => {
    at(10, 20);
    h = await openEditor(editing({ starttime, endtime }));
    // In the second case the end is counted from the stored start, 9:05 plus an hour, and not from
    // the current 10:20. An hour of 25 makes the stored end unreadable.
    expect(times()).toEqual(expected);
  });

  it('opening at 23:30 gives 23:30 and 23:30', async () => {
    at(23, 30);
    h = await openEditor();
    // An hour after 23:30 would fall on the next day, so the end stays equal to the start.
    expect(times()).toEqual(['23:30 PM', '23:30 PM']);
  });
});

// After a start is chosen the end moves to an hour later, 21:15 giving 22:15, but a start in hour
// 22 or 23 is used as the end unchanged. So 22:40 gives 22:40, although 23:40 would still be the
// same day.
describe('time dialogs', () => {
  it.each([
    [21, 15, '22:15 PM'],
    [22, 40, '22:40 PM'],
    [23, 5, '23:05 PM'],
    [9, 0, '10:00 AM'],
  ])('choosing a start of %i:%i sets the end to %s', async (hour, minute, end) => {
    at(10, 20);
    h = await openEditor();
    await chooseTime('Waqtiga bilabashada', hour, minute);
    expect(times()[1]).toBe(end);
  });

  it('the start dialog opens at the start and offers every hour and minute; Cancel changes nothing', async () => {
    at(10, 20);
    h = await openEditor();
    const dialog = await openDialog('Waqtiga bilabashada');
    // The hour list comes before the minute list, and the destructuring relies on that order.
    const [hours, minutes] = within(dialog).getAllByRole('listbox');
    expect(within(hours).getAllByRole('option')).toHaveLength(24);
    expect(within(minutes).getAllByRole('option')).toHaveLength(60);
    expect(within(hours).getByRole('option', { selected: true })).toHaveAccessibleName('10 hours');
    expect(within(minutes).getByRole('option', { selected: true })).toHaveAccessibleName('20 minutes');
    // An hour is picked before cancelling, so the test proves that a pending choice is dropped and
    // that neither the start nor the end moves.
    await user.click(within(hours).getByRole('option', { name: '15 hours' }));
    await closeWith(dialog, 'Cancel');
    expect(times()).toEqual(['10:20 AM', '11:20 AM']);
  });

  it.each([
    [10, 9],
    [0, 0],
  ])('with a start at %i:xx the end dialog offers hours %i to 23', async (startHour, first) => {
    // The opening time becomes the start, so this sets the start hour without using the start
    // dialog.
    at(startHour, 20);
    h = await openEditor();
    const dialog = await openDialog('Dhamaadka wakhtiga');
    const [hours] = within(dialog).getAllByRole('listbox');
    const offered = within(hours)
      .getAllByRole('option')
      .filter((o) => o.getAttribute('aria-disabled') !== 'true')
      .map((o) => Number(o.textContent));
    // The first hour offered is one before the start's, but not below 0: a start at 10:20 gives 9
    // to 23, which is 15 entries, and a start at 0:20 gives all 24. Hours that are too early stay
    // in the list marked as disabled, hence the filter.
    expect(offered).toEqual(Array.from({ length: 24 - first }, (_, i) => first + i));
    await user.click(within(hours).getByRole('option', { name: '23 hours' }));
    await closeWith(dialog, 'Ok');
    // Only the hour was touched, so the minutes of the opening's end remain: 11:20 becomes 23:20.
    expect(times()[1]).toBe('23:20 PM');
  });

  it('a tap outside a time dialog leaves the value', async () => {
    at(10, 20);
    h = await openEditor();
    const dialog = await openDialog('Dhamaadka wakhtiga');
    await user.click(within(dialog).getByRole('option', { name: '15 hours' }));
    // The dialog's parent is the area around it, so this click lands outside. The hour picked just
    // before must be lost, as with Cancel.
    await user.click(dialog.parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(times()[1]).toBe('11:20 AM');
  });
});

describe('date dialog', () => {
  it('opens at today, marked, offers nothing before it; dismissing changes nothing, Ok sets the day', async () => {
    at(10, 20);
    h = await openEditor(editing());
    let dialog = await openDialog('Taariikhda');
    // Reads `dialog` when called, so after the variable is reassigned below the same helper
    // searches the second dialog.
    const day = (n: string) => within(dialog).getByRole('gridcell', { name: n });
    expect(day('12')).toHaveAttribute('aria-current', 'date');
    // The task is dated 20 May, yet the dialog selects the 12th: it starts from today and not from
    // the day the form holds.
    expect(day('12')).toHaveAttribute('aria-selected', 'true');
    expect(day('11')).toBeDisabled();
    await user.click(day('28'));
    await closeWith(dialog, 'Cancel');
    expect(shown('Taariikhda')).toBe('20/05/2026');

    dialog = await openDialog('Taariikhda');
    await user.click(day('28'));
    await closeWith(dialog, 'Ok');
    expect(shown('Taariikhda')).toBe('28/05/2026');
  });

  it('offers nothing after 1 January 2200', async () => {
    at(10, 20);
    h = await openEditor();
    const dialog = await openDialog('Taariikhda');
    await user.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
    const years = within(dialog).getAllByRole('radio');
    expect([years[0].textContent, years.at(-1)!.textContent]).toEqual(['2026', '2200']);
    await user.click(within(dialog).getByRole('radio', { name: '2200' }));
    // The year list fades out before the month is alone in the dialog.
    await waitFor(() => expect(within(dialog).queryAllByRole('radio')).toHaveLength(0));
    // The calendar was in May, which in 2200 lies past the limit, so it lands on January. Day 1 is
    // the last one allowed, and both day 2 and the next month are closed.
    expect(within(dialog).getByRole('gridcell', { name: '1' })).toBeEnabled();
    expect(within(dialog).getByRole('gridcell', { name: '2' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();
  });
});

describe('form', () => {
  it.each([
    ['Ciwaanka', 40],
    ['Note', 20],
  ])('%s takes %i characters and refuses the next', async (name, max) => {
    at(10, 20);
    h = await openEditor();
    // Types one character too many: 41 for the title must leave 40 and a counter of 40/40.
    await user.type(field(name), 'a'.repeat(max + 1));
    expect(field(name)).toHaveValue('a'.repeat(max));
    expect(screen.getByText(`${max}/${max}`)).toBeInTheDocument();
  });

  it.each([
    ['an empty title', '', 'n', 'Fadlan Geli Cinwaan'],
    ['an empty note', 't', '', 'Fadlan Geli Xusuusin'],
  ])('%s shows its message and saves nothing until it is filled in', async (_case, title, note, message) => {
    at(10, 20);
    h = await openEditor();
    if (title) await user.type(field('Ciwaanka'), title);
    if (note) await user.type(field('Note'), note);
    await user.click(screen.getByRole('button', { name: 'Abuur Hawsha' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    // Two pages are the one underneath and the editor on top, so the refused save has left the
    // editor open.
    expect(h.navigator.pages).toHaveLength(2);
    // Filled in, the same form saves: once its reminder is pending, a refused save's would be too.
    await user.type(field(title ? 'Note' : 'Ciwaanka'), 'x');
    await user.click(screen.getByRole('button', { name: 'Abuur Hawsha' }));
    await reminderOf(title || 'x', note || 'x');
    expect(h.added.map((t) => [t.title, t.note])).toEqual([[title || 'x', note || 'x']]);
    expect(h.notifications.pending.size).toBe(1);
    // The editor closes once the device keeps the write, which may come after the reminder.
    await waitFor(() => expect(h!.navigator.pages).toHaveLength(1));
  });

  it('a title and note of blanks only are saved', async () => {
    at(8, 0);
    h = await openEditor();
    await user.type(field('Ciwaanka'), '   ');
    await user.type(field('Note'), ' ');
    await user.click(screen.getByRole('button', { name: 'Abuur Hawsha' }));
    // Validation refuses an empty text but not spaces, and the draft keeps them untrimmed.
    expect(h.added.map((t) => [t.title, t.note])).toEqual([['   ', ' ']]);
    await waitFor(() => expect(h!.navigator.pages).toHaveLength(1));
  });

  it('the reminder and the colour follow the choice', async () => {
    at(8, 0);
    h = await openEditor();
    await user.click(screen.getByRole('combobox', { name: 'Xusuusin' }));
    await user.click(await screen.findByRole('option', { name: '20 daqiiqo kahor' }));
    await user.click(screen.getByRole('radio', { name: 'Midab 4' }));
    expect(screen.getByRole('radio', { name: 'Midab 4' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Midab 1' })).toHaveAttribute('aria-checked', 'false');
    await user.type(field('Ciwaanka'), 't');
    await user.type(field('Note'), 'n');
    await user.click(screen.getByRole('button', { name: 'Abuur Hawsha' }));
    // The fourth swatch is stored as index 3, and the reminder as the number of minutes.
    expect(h.added.map((t) => [t.reminder, t.colorindex])).toEqual([[20, 3]]);
    await waitFor(() => expect(h!.navigator.pages).toHaveLength(1));
  });

  it('arrow keys move the colour choice, wrapping round', async () => {
    at(8, 0);
    h = await openEditor();
    screen.getByRole('radio', { name: 'Midab 1' }).focus();
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('radio', { name: 'Midab 4' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('radio', { name: 'Midab 4' })).toHaveFocus();
    // From the fourth swatch two steps to the right pass the end: 4 to 1, then 1 to 2.
    await user.keyboard('{ArrowRight}{ArrowRight}');
    expect(screen.getByRole('radio', { name: 'Midab 2' })).toHaveAttribute('aria-checked', 'true');
  });

  it('the chevron closes the editor, storing and scheduling nothing', async () => {
    at(10, 20);
    h = await openEditor();
    await user.type(field('Ciwaanka'), 't');
    await user.type(field('Note'), 'n');
    await user.click(screen.getByRole('button', { name: 'Dib u noqo' }));
    expect(h.navigator.pages).toHaveLength(1);
    // A saved task opened afterwards: once its reminder is pending, the closed one's would be too.
    act(() => h!.navigator.pushNamed('/addtask_page'));
    await screen.findByRole('heading', { name: 'Ku dar Howl' });
    await user.type(field('Ciwaanka'), 'u');
    await user.type(field('Note'), 'n');
    await user.click(screen.getByRole('button', { name: 'Abuur Hawsha' }));
    await reminderOf('u', 'n');
    expect(h.added.map((t) => t.title)).toEqual(['u']);
    expect(h.notifications.pending.size).toBe(1);
  });

  it('every opening starts from the time of that opening', async () => {
    at(10, 20);
    h = await openEditor();
    // Leaves 15:00 as the shared start time, which outlives the closed editor. The next opening
    // must overwrite it.
    await chooseTime('Waqtiga bilabashada', 15, 0);
    await user.click(screen.getByRole('button', { name: 'Dib u noqo' }));
    // The clock moves before the second opening, since the start is read as the editor is created.
    at(11, 45);
    act(() => h!.navigator.pushNamed('/addtask_page'));
    await waitFor(() => expect(times()).toEqual(['11:45 AM', '12:45 PM']));
  });
});
