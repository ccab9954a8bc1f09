/*
 * Drives the rendered home screen at a fixed moment, 7 March 2024, 10:00, and checks what a task
 * card shows and does: its times, delete, done mark, opening, and the sign of a write still
 * unsent. Tests render through renderHome, add tasks through the handle it returns, and wait for
 * the cards to be drawn before acting by pointer or keyboard. Results are then read from the page,
 * from the documents in the store, or from the notifications still pending. Waiting is needed
 * throughout, because the list follows the store some time after a write.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taskReminders, type TaskReminderInput } from '../tasks';
import { renderHome } from '../../test/home_screen_harness';

const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
const cards = () => document.querySelectorAll('.task-card');
// Looked for in the day's grid: a query over the whole screen walks the strip's 500 days too, slow under load.
const grid = () => screen.getByRole('list', { name: 'Hawlaha maalinta' });
/**
 * Anchored at the start because the accessible name goes on with the times, and because the delete
 * button's name, "Tirtir hawsha Shir", also holds the title but does not begin with it.
 */
const card = (title: string) => within(grid()).getByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(() => {
  // Only Date is faked: waitFor and the user events need real timers to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March; this is the day "2024-03-07" of the store queries below.
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0));
  // Which reminders belong to which task is kept in the device's preferences: each test starts from none.
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  // Gives console.warn back after the test that silences it.
  vi.restoreAllMocks();
});

/**
 * Waits until both cards are drawn, so that a caller can focus or click one at once.
 */
async function twoTasks() {
  const h = renderHome({ user: asha });
  await h.addTask({ title: 'Shir', note: 'Xafiiska' });
  await h.addTask({ title: 'Cunto', note: 'Guriga' });
  await waitFor(() => expect(cards()).toHaveLength(2));
  return h;
}

describe('TaskContainer', () => {
  it('shows the title, the stored times unchanged and the note', async () => {
    const h = renderHome({ user: asha });
    // One time in 24-hour form and one in 12-hour form: a card that parsed and reformatted its
    // times would change at least one of them.
    await h.addTask({ starttime: '21:05', endtime: '9:30 PM' });
    expect(await screen.findByText('21:05 - 9:30 PM')).toBeInTheDocument();
    // The title, times and note stand in separate elements, so their texts join without blanks.
    expect(card('Shir')).toHaveTextContent('Shir21:05 - 9:30 PMXafiiska');
  });

  // Each row carries its own action, run only after twoTasks has drawn the cards it looks for.
  it.each([
    ['the Delete key on the focused card', async () => {
      // Key presses go to the focused element, so the card needs the focus first.
      card('Shir').focus();
      await userEvent.keyboard('{Delete}');
    }],
    ['its named delete action', async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Tirtir hawsha Shir' }));
    }],
  ])('deletes its task with %s, and the other card stays alone', async (_how, act) => {
    const h = await twoTasks();
    await act();
    // The next list no longer holds the task: the other card shows alone, without the grid.
    await waitFor(() => expect(document.querySelector('[data-layout="grid"]')).toBeNull());
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Cunto')).toBeInTheDocument();
    // Reads the store once through a subscription: the first snapshot ends it and gives the
    // titles. The snapshot must come after watch has returned, since stop has no value before
    // that. A failed watch gives an empty list, which fails the check below instead of hanging the
    // test.
    const docs = await new Promise<string[]>((resolve) => {
      const stop = h.store.inner.watch('tasks', [['date', '2024-03-07'], ['creatorId', 'u1']], (s) => {
        stop();
        resolve(s.docs.map((d) => String(d.data.title)));
      }, () => resolve([]));
    });
    expect(docs).toEqual(['Cunto']);
  });

  it('marks a task whose write has not reached the server, until it has, moving nothing', async () => {
    const h = renderHome({ user: asha });
    const shir = await h.addTask({ title: 'Shir' });
    await h.addTask({ title: 'Cunto', starttime: '11:00 AM' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The query form gives null for a missing mark instead of throwing, so its absence can be
    // checked too.
    const mark = (title: string) => within(card(title)).queryByRole('img', { name: 'Wali lama dirin' });
    expect(mark('Shir')).toBeNull();

    // addTask gave back the task's id; listing it as unsent is the only change made here, with no
    // new write to the task.
    act(() => void (h.store.unsent = [shir]));
    await waitFor(() => expect(mark('Shir')).toBeInTheDocument());
    expect(mark('Cunto')).toBeNull();
    // Read out with the card, after its time.
    expect(card('Shir')).toHaveAccessibleName(/^Shir 9:05 AM - 10:00 AM ?Wali lama dirin/);
    // Kept to compare by identity at the end: a card mounted anew would be another element, even
    // with the same text.
    const face = card('Shir');

    act(() => void (h.store.unsent = []));
    await waitFor(() => expect(mark('Shir')).toBeNull());
    // The same card, drawn again in place rather than made anew.
    expect(card('Shir')).toBe(face);
  });

  it('a tap on its done mark marks it done without opening it: dimmed, struck through, after the open ones, and stored', async () => {
    const h = renderHome({ user: asha });
    const early = await h.addTask({ title: 'Shir', starttime: '8:00 AM' });
    await h.addTask({ title: 'Cunto', starttime: '9:00 AM' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Searched from the enclosing .task-card, so the checkbox need not lie inside the button that
    // opens the task.
    const check = (title: string) => within(card(title).closest('.task-card') as HTMLElement).getByRole('checkbox', { name: 'Dhammaystiran' });
    // Titles in document order, which is how the tests see the sorting.
    const titles = () => [...cards()].map((c) => c.querySelector('.task-card-title')!.textContent);
    expect(titles()).toEqual(['Shir', 'Cunto']);
    expect(check('Shir')).not.toBeChecked();

    await userEvent.click(check('Shir'));
    // Shir starts at 8:00 and Cunto at 9:00, yet Shir now comes last: being done outweighs the
    // start time.
    await waitFor(() => expect(titles()).toEqual(['Cunto', 'Shir']));
    expect(check('Shir')).toBeChecked();
    // The click on the checkbox must not also count as a tap on the card, which would open the
    // other page.
    expect(screen.queryByTestId('other-page')).toBeNull();
    // Drawn dimmed and struck through (the look is checked in the browser).
    expect(card('Shir').closest('.task-card')).toHaveAttribute('data-done');
    expect(card('Cunto').closest('.task-card')).not.toHaveAttribute('data-done');
    // One snapshot again, this time looking up the task by its id; a failed watch gives undefined,
    // which is not true and so fails the check.
    const stored = await new Promise<unknown>((resolve) => {
      const stop = h.store.inner.watch('tasks', [['date', '2024-03-07'], ['creatorId', 'u1']], (s) => {
        stop();
        resolve(s.docs.find((d) => d.id === early)?.data.done);
      }, () => resolve(undefined));
    });
    expect(stored).toBe(true);

    // A Tab stop of its own; Space opens it again, back in its place.
    check('Shir').focus();
    await userEvent.keyboard(' ');
    await waitFor(() => expect(titles()).toEqual(['Shir', 'Cunto']));
    expect(check('Shir')).not.toBeChecked();
    expect(screen.queryByTestId('other-page')).toBeNull();
  });

  it('marking a task done cancels its pending reminders, opening it again arms those still ahead', async () => {
    const h = renderHome({ user: asha });
    // Both tasks start after the fixed 10:00, so their reminders are still ahead when Shir is
    // opened again.
    const shir = await h.addTask({ title: 'Shir', note: 'n', starttime: '11:00 AM', endtime: '12:00 PM' });
    const cunto = await h.addTask({ title: 'Cunto', note: 'n', starttime: '1:00 PM', endtime: '2:00 PM' });
    // Builds a task of one hour: at('Shir', 11) runs from 11:00 to 12:00, the same times as the
    // stored task, so arming from the stored task can give the same reminders again.
    const at = (title: string, hour: number): TaskReminderInput => ({
      title,
      note: 'n',
      date: '2024-03-07',
      start: { hour, minute: 0 },
      end: { hour: hour + 1, minute: 0 },
      reminder: 5,
    });
    await act(async () => {
      await h.reminders.schedule(shir, taskReminders(at('Shir', 11)));
      await h.reminders.schedule(cunto, taskReminders(at('Cunto', 13)));
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Sorted, because reminders cancelled and armed again may come back in another order.
    const pending = () => [...h.notifications.pending.values()].map((n) => `${n.title} ${n.at.getHours()}`).sort();
    // Each task has two reminders, both falling in the hour before their time: Shir's 11:00 start
    // shows as 10 and its 12:00 end as 11, Cunto's 13:00 and 14:00 as 12 and 13.
    const all = ['⌚ Cunto 12', '⌚ Shir 10', '⌚ your task ends now!! 11', '⌚ your task ends now!! 13'];
    await waitFor(() => expect(pending()).toEqual(all));
    const check = within(card('Shir').closest('.task-card') as HTMLElement).getByRole('checkbox');
    await userEvent.click(check);
    await waitFor(() => expect(pending()).toEqual(['⌚ Cunto 12', '⌚ your task ends now!! 13']));
    // Looked up anew, since the card has moved behind Cunto in the meantime.
    await userEvent.click(within(card('Shir').closest('.task-card') as HTMLElement).getByRole('checkbox'));
    await waitFor(() => expect(pending()).toEqual(all));
  });

  it('opens with Enter, and ignores other keys', async () => {
    await twoTasks();
    card('Shir').focus();
    // Backspace must not pass for Delete, nor a letter for Enter.
    await userEvent.keyboard('{Backspace}x');
    expect(cards()).toHaveLength(2);
    await userEvent.keyboard('{Enter}');
    // The page opened carries the task's title, which shows that the focused card's task was
    // passed on and not the other one.
    expect(screen.getByTestId('other-page')).toHaveAttribute('data-title', 'Shir');
  });

  it("cancels the deleted task's pending reminders; the other task keeps its own", async () => {
    const h = renderHome({ user: asha });
    const shir = await h.addTask({ title: 'Shir' });
    const cunto = await h.addTask({ title: 'Cunto' });
    // These times differ from the ones stored with the tasks, so the right reminders can only be
    // found through the task's id.
    const at = (title: string, hour: number): TaskReminderInput => ({
      title,
      note: 'n',
      date: '2024-03-07',
      start: { hour, minute: 0 },
      end: { hour: hour + 1, minute: 0 },
      reminder: 5,
    });
    await act(async () => {
      await h.reminders.schedule(shir, taskReminders(at('Shir', 11)));
      await h.reminders.schedule(cunto, taskReminders(at('Cunto', 13)));
    });
    await waitFor(() => expect(cards()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Tirtir hawsha Shir' }));
    const pending = () => [...h.notifications.pending.values()].map((n) => `${n.title} ${n.at.getHours()}`).sort();
    // Shir's pair, at 10 and 11, is gone; Cunto's is untouched.
    await waitFor(() => expect(pending()).toEqual(['⌚ Cunto 12', '⌚ your task ends now!! 13']));
  });

  it('a refused delete is told, logged with the id only, and brings the card back', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await twoTasks();
    // Read before the delete, while the card is surely there; it later finds both the log line and
    // the card.
    const id = card('Shir').closest('.task-card')!.getAttribute('data-task-id')!;
    // Signed out underneath the screen: the store refuses every delete.
    act(() => {
      h.accounts.currentUser = null;
    });
    card('Shir').focus();
    await userEvent.keyboard('{Delete}');
    expect(await screen.findByText('Hawsha lama kaydin')).toBeInTheDocument();
    // Takes the first warning that names the id. Without one this becomes the text "undefined",
    // which fails the next check.
    const line = String(warn.mock.calls.find((c) => String(c[0]).includes(id))?.[0]);
    expect(line).toMatch(/permission/i);
    // The title is the user's own text and must stay out of the log.
    expect(line).not.toContain('Shir');
    // The mark of a card on its way out has to be taken off again; a card missing from the page
    // fails this check too, so waitFor goes on trying.
    await waitFor(() => expect(document.querySelector(`[data-task-id="${id}"]`)).not.toHaveAttribute('data-leaving'));
    expect(cards()).toHaveLength(2);
  });
});
