/*
 * Drives the task editor through its real dialogs and checks what a save hands to the store and
 * which reminders it leaves pending. The tests share `h`, the open harness, and `user`; a test
 * sets the device's clock form first, then opens the editor, puts its spies in place and only then
 * saves. The date is frozen while timers run on, so default times come out the same on each run
 * and waits still end. Results are read from the store's call arguments, from lists the repository
 * emits, and from the pending notifications.
 */
import type { MockInstance } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { TaskModel } from '../task_model';
import type { DocumentStore } from '../../../platform/document_store/document_store';
import { LocalDocumentStore } from '../../../platform/document_store/local_document_store';
import { openEditor, type EditorHarness } from '../../../test/editor_harness';
import { loadPickerDialogs } from './load_pickers';
import { taskDocument, taskSchemas } from '../../../test/task_fixture';

let h: EditorHarness | undefined;
let user: UserEvent;
/**
 * Taken before a spy replaces the method, so the mock can call the real one without calling
 * itself.
 */
const realOptions = Intl.DateTimeFormat.prototype.resolvedOptions;

// Each journey clicks through real dialogs, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });
// The editor and its dialogs are fetched once, ahead of the timed tests.
beforeAll(() => Promise.all([import('./add_task_screen'), loadPickerDialogs()]), 30_000);

beforeEach(() => {
  // Only `Date` is faked: `waitFor` and the `find` queries poll on real timers and would hang on
  // frozen ones.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 8:00 on 12 May 2026.
  vi.setSystemTime(new Date(2026, 4, 12, 8, 0));
  localStorage.clear();
  user = userEvent.setup({ delay: null });
});
// `h` may still be undefined if a test failed before its editor opened. Clearing it keeps the next
// test from closing an old harness.
afterEach(async () => {
  await h?.close();
  h = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The device's clock setting, as its locale's hour cycle tells it. */
function deviceClock(hours: 12 | 24) {
  // A `function`, not an arrow, because `this` must be the formatter asked. Its other options stay
  // real; only the hour cycle is replaced, until `restoreAllMocks` runs.
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
    return { ...realOptions.call(this), hourCycle: hours === 24 ? 'h23' : 'h12' };
  });
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Builds a model only and writes nothing to the store. Unless a test adds the same document
 * itself, an update of 'task-1' finds nothing to update.
 */
const stored = (over: Record<string, unknown> = {}) =>
  TaskModel.fromJson(taskDocument('uid-alice', { date: '2026-05-12', ...over }), 'task-1');

/**
 * Picks by the options' labels, which are singular for one: '1 hour', '5 minutes'. `hour` counts
 * from 0 to 23 on both kinds of device, so 9:05 PM is 21 and 5. The last wait makes sure the
 * dialog is gone before the next click on the page behind it.
 */
async function chooseTime(fieldName: string, hour: number, minute: number) {
  await user.click(field(fieldName));
  const dialog = await screen.findByRole('dialog', { name: fieldName });
  await user.click(within(dialog).getByRole('option', { name: `${hour} ${hour === 1 ? 'hour' : 'hours'}` }));
  await user.click(within(dialog).getByRole('option', { name: `${minute} ${minute === 1 ? 'minute' : 'minutes'}` }));
  await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** The editor has closed over its save (it closes once the device keeps the write). */
const editorClosed = () => waitFor(() => expect(h!.navigator.pages).toHaveLength(1));

/**
 * Pass `closes: false` when the store holds the save back, since waiting for the editor to close
 * would then time out.
 */
async function fillAndSave(title = 'Shir', note = 'Xafiiska', { closes = true } = {}) {
  await user.type(field('Ciwaanka'), title);
  await user.type(field('Note'), note);
  await user.click(screen.getByRole('button', { name: 'Abuur Hawsha' }));
  if (closes) await editorClosed();
}

/** The reminders the save asked the handler to schedule, in order. */
function askedFor(harness: EditorHarness) {
  // The spy still calls the real method, so notifications are scheduled as usual. It must be in
  // place before the save. The returned function reads the calls afresh each time, which lets
  // `waitFor` poll it.
  const spy = vi.spyOn(harness.handler, 'scheduleReminders');
  return () => spy.mock.calls.flatMap(([list]) => list.map((r) => r.request));
}
/**
 * Sorted as text, so the order in which the two reminders were scheduled does not matter. Minutes
 * are padded: nine o'clock reads '9:00'.
 */
const pendingTimes = () =>
  [...h!.notifications.pending.values()]
    .map((n) => `${n.title} ${n.at.getHours()}:${String(n.at.getMinutes()).padStart(2, '0')}`)
    .sort();

describe('a new task', () => {
  // The same picks, 9:05 and 21:05, must be written in whichever form the device uses.
  it.each([
    [12, '9:05 AM', '9:05 PM'],
    [24, '09:05', '21:05'],
  ] as const)('on a %i-hour device is handed over with %j to %j, no id and no owner yet', async (hours, starttime, endtime) => {
    deviceClock(hours);
    h = await openEditor();
    await chooseTime('Waqtiga bilabashada', 9, 5);
    await chooseTime('Dhamaadka wakhtiga', 21, 5);
    await fillAndSave();
    expect(h.added).toHaveLength(1);
    // The spread makes a plain object, so the class does not count in the comparison. `toEqual`
    // passes over undefined fields, so unset optional ones need no mention. Reminder 5 and colour
    // 0 were not chosen here; they are what the editor starts with.
    expect({ ...h.added[0] }).toEqual({
      id: '',
      title: 'Shir',
      note: 'Xafiiska',
      date: '2026-05-12',
      starttime,
      endtime,
      reminder: 5,
      colorindex: 0,
      creatorId: '',
    });
    // Closed once the store has kept the save on the device.
    await waitFor(() => expect(h!.navigator.pages).toHaveLength(1));
  });

  it('asks for its two reminders the lead before its start and its end', async () => {
    h = await openEditor();
    const asked = askedFor(h);
    await chooseTime('Waqtiga bilabashada', 9, 5);
    await chooseTime('Dhamaadka wakhtiga', 10, 45);
    await fillAndSave();
    await waitFor(() => expect(asked()).toHaveLength(2));
    // With the lead of 5 minutes, 9:05 asks for 9:00 and 10:45 asks for 10:40.
    expect(asked()).toMatchObject([
      { title: '⌚ Shir', body: '9 - 5 Hadda) Xafiiska', date: '2026-05-12', hour: 9, minute: 0 },
      { title: '⌚ your task ends now!!', body: 'Shir __ Xafiiska', date: '2026-05-12', hour: 10, minute: 40 },
    ]);
  });

  it('keeps its reminders under its new id, so a delete cancels both', async () => {
    h = await openEditor();
    await chooseTime('Waqtiga bilabashada', 9, 5);
    await fillAndSave();
    const id = await h.addedIds[0];
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    await waitFor(() => expect(h!.notifications.pending.size).toBe(2));
    // Cancelling by the task's id alone must find both reminders; the end was never chosen, yet it
    // has one too.
    await h.reminders.cancel(id!);
    expect(h.notifications.pending.size).toBe(0);
  });

  it('created while the store cannot confirm the write: open until the device keeps it, its reminders keyed by its id', async () => {
    // Kept outside the helper so that the test can close the real store behind the wrapper at its
    // end.
    let inner: LocalDocumentStore | undefined;
    const unconfirmed = (make: (store: LocalDocumentStore) => DocumentStore) => {
      inner = new LocalDocumentStore({ currentUid: () => 'uid-alice', databaseName: `unconfirmed-${Date.now()}`, schemas: taskSchemas });
      return make(inner);
    };
    let keep = () => {};
    // The executor runs at once, so `keep` is the real resolver from here on. Until it is called,
    // no write counts as kept on the device.
    const kept = new Promise<void>((resolve) => (keep = resolve));
    const store = unconfirmed((s) => ({
      // Kept on the device when the test says, never confirmed.
      add: (c, d) => {
        // The real write goes ahead, but the promise handed back never settles, and its `queued`
        // settles only after both the real queueing and `keep()`. The id is there from the start,
        // so reminders can be keyed by it without a confirmation.
        const write = s.add(c, d);
        return Object.assign(new Promise<string>(() => {}), { id: write.id, queued: write.queued.then(() => kept) });
      },
      update: (c, i, d) => s.update(c, i, d),
      delete: (c, i) => s.delete(c, i),
      watch: (c, f, next, error) => s.watch(c, f, next, error),
      hasPendingWrites: async () => true,
      clearDeviceCopy: () => s.clearDeviceCopy(),
    }));
    h = await openEditor(undefined, store);
    await chooseTime('Waqtiga bilabashada', 9, 5);
    await fillAndSave('Shir', 'Xafiiska', { closes: false });
    const id = await h.addedIds[0];
    expect(id).not.toBeNull();
    await waitFor(() => expect(h!.notifications.pending.size).toBe(2));
    // Two pages mean the editor is still open above the first one, although both reminders are
    // already pending.
    expect(h.navigator.pages).toHaveLength(2);
    keep();
    await waitFor(() => expect(h!.navigator.pages).toHaveLength(1));
    await h.reminders.cancel(id!);
    expect(h.notifications.pending.size).toBe(0);
    inner?.close();
  });
});

describe('an edited task', () => {
  // The task edited here is not in the store, so every update is refused as missing.
  let refusal: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    refusal = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Runs before the outer `afterEach` restores the mocks, so the logged lines are still there.
  // With no lines the check passes as well, which suits the tests below that edit a task really
  // stored.
  afterEach(() => {
    const lines = refusal.mock.calls.map(([line]) => String(line));
    expect(lines.every((line: string) => line.startsWith('Error updating task: No document to update'))).toBe(true);
  });
  /** Saves the edit and waits for its refusal's bar, the last thing the save changes on screen. */
  async function updateRefused() {
    // The editor closes after a refused update too, so both the bar and the closing can be
    // awaited.
    await user.click(screen.getByRole('button', { name: 'Cusbooneysii Hawsha' }));
    await screen.findByText('Hawshan lama helin');
    await editorClosed();
  }

  // Colour 7 and a lead of 12 fall back to 0 and 5. The save writes what the editor shows, not the
  // stored values it could not show.
  it('with a colour and a reminder the editor cannot offer opens on swatch 0 and "5 daqiiqo kahor", and saves them', async () => {
    h = await openEditor(stored({ colorindex: 7, reminder: 12 }));
    const update = vi.spyOn(h.store, 'update');
    expect(screen.getByRole('radio', { name: 'Midab 1' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'Xusuusin' })).toHaveTextContent('5 daqiiqo kahor');
    await updateRefused();
    // The arguments of `update` are collection, id and document, so index 2 is the document.
    expect(update.mock.calls[0][2]).toMatchObject({ colorindex: 0, reminder: 5 });
  });

  it('a chosen start writes both times afresh in the form of the device', async () => {
    deviceClock(24);
    h = await openEditor(stored({ starttime: '9:05 AM', endtime: '10:00 AM' }));
    const update = vi.spyOn(h.store, 'update');
    await chooseTime('Waqtiga bilabashada', 14, 20);
    await updateRefused();
    // The end follows the new start by one hour, 14:20 to 15:20; the stored gap of 55 minutes is
    // not carried over. Both lose the AM form, since the device runs on 24 hours.
    expect(update.mock.calls[0][2]).toMatchObject({ starttime: '14:20', endtime: '15:20' });
  });

  // Pairs each device form with stored times of its own and of the other form. The last case has a
  // narrow no-break space before AM, which must survive the save unchanged.
  it.each([
    [12, '9:05 AM', '10:00 AM'],
    [24, '21:05', '22:30'],
    [24, '9:05 AM', '10:00 AM'],
    [12, '21:05', '22:30'],
    [12, '9:05\u202fAM', '10:00\u202fAM'],
  ] as const)(
    'on a %i-hour device, changing only the colour updates it in place with the stored times %j to %j kept as they are',
    async (hours, starttime, endtime) => {
      deviceClock(hours);
      h = await openEditor(stored({ starttime, endtime, reminder: 10 }));
      const update = vi.spyOn(h.store, 'update');
      await user.click(screen.getByRole('radio', { name: 'Midab 2' }));
      await updateRefused();
      // Compares the whole list of calls, so a second update would fail the test as well as a
      // wrong field.
      expect(update.mock.calls).toEqual([
        [
          'tasks',
          'task-1',
          {
            title: 'Shir',
            note: 'Xafiiska',
            date: '2026-05-12',
            starttime,
            endtime,
            reminder: 10,
            colorindex: 1,
            creatorId: 'uid-alice',
          },
        ],
      ]);
      expect(h.added).toEqual([]);
      expect(h.navigator.pages).toHaveLength(1);
    },
  );

  // The lead is taken off both times: 9:05 less 5 is 9:00 and 9:30 less 15 is 9:15, while the end
  // at 10:45 gives 10:40 and 10:30. The first column serves only the test's name.
  it.each([
    ['9:05', 5, '9:05 AM', 9, 0],
    ['9:30', 15, '9:30 AM', 9, 15],
  ])('a start of %s with a lead of %i asks for hour and minute', async (_t, reminder, starttime, hour, minute) => {
    h = await openEditor(stored({ starttime, endtime: '10:45 AM', reminder, date: '2026-05-19' }));
    const asked = askedFor(h);
    await updateRefused();
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[0]).toMatchObject({ date: '2026-05-19', hour, minute });
    expect(asked()[1]).toMatchObject({ date: '2026-05-19', hour: 10, minute: 45 - reminder });
  });

  it('cancels the pair of its earlier save and schedules only the new pair', async () => {
    h = await openEditor();
    await chooseTime('Waqtiga bilabashada', 9, 5);
    await fillAndSave();
    const id = (await h.addedIds[0])!;
    // The end was left to follow the start: 9:05 gives 10:05, and less 5 minutes that is 10:00.
    await waitFor(() => expect(pendingTimes()).toEqual(['⌚ Shir 9:00', '⌚ your task ends now!! 10:00']));

    // The model handed to the store had an empty id and owner, so both are filled in here; with
    // the id the editor opens it as an edit.
    const task = new TaskModel({ ...h.added[0], id, creatorId: 'uid-alice' });
    act(() => h!.navigator.pushNamed('/addtask_page', task));
    await screen.findByRole('heading', { name: 'Cusbooneysii' });
    await chooseTime('Waqtiga bilabashada', 11, 30);
    await user.click(screen.getByRole('button', { name: 'Cusbooneysii Hawsha' }));
    // The full list is compared, so a leftover 9:00 or 10:00 from the first save would fail. 11:30
    // and 12:30 less 5 minutes give the new pair.
    await waitFor(() => expect(pendingTimes()).toEqual(['⌚ Shir 11:25', '⌚ your task ends now!! 12:25']));
    await h.reminders.cancel(id);
    expect(h.notifications.pending.size).toBe(0);
  });

  it('an edit of a done task keeps it done', async () => {
    h = await openEditor();
    await chooseTime('Waqtiga bilabashada', 9, 5);
    await fillAndSave();
    const id = (await h.addedIds[0])!;
    const task = new TaskModel({ ...h.added[0], id, creatorId: 'uid-alice' });
    await waitFor(() => expect(h!.notifications.pending.size).toBe(2));
    expect(await h.repository.setDone(task, true)).toBe(true);
    // Marking the task done drops both its reminders. Waiting for that keeps the edit from
    // overlapping it.
    await waitFor(() => expect(h!.notifications.pending.size).toBe(0));

    act(() => h!.navigator.pushNamed('/addtask_page', new TaskModel({ ...task, done: true })));
    await screen.findByRole('heading', { name: 'Cusbooneysii' });
    await chooseTime('Waqtiga bilabashada', 11, 30);
    await user.click(screen.getByRole('button', { name: 'Cusbooneysii Hawsha' }));
    await editorClosed();
    const stored = await new Promise<TaskModel | undefined>((resolve) => {
      const stop = h!.repository.dayTasks(task.date).subscribe((list) => {
        // Waits for a list that already has the new start; an earlier one would still hold the
        // task as it was before the edit.
        const found = list.find((t) => t.id === id && t.starttime === '11:30 AM');
        if (found) {
          // Unsubscribes once the current emission has returned, not in the middle of it. `stop`
          // is read right here, so the list must arrive after `subscribe` has returned.
          queueMicrotask(stop);
          resolve(found);
        }
      });
    });
    expect(stored?.done).toBe(true);
  });
});

describe('a stored task whose times cannot be stored again as they are', () => {
  // Gives each case its own database, so that no case finds the 'task-1' of another.
  let n = 0;
  // The time fields show their time as the placeholder, not as their value.
  const shownTimes = () => ['Waqtiga bilabashada', 'Dhamaadka wakhtiga'].map((name) => field(name).getAttribute('placeholder'));

  // Columns after the device's hours: stored start and end, the two times shown, then the start
  // and end saved. Only a time that cannot be stored as it is gets rewritten: in the third case
  // the start keeps its narrow space while 'later' becomes 10:05 AM, an hour after it. In the
  // last, '9:05' becomes '09:05' and '10:00 AM' stays.
  it.each([
    ['an unreadable start and end', 12, 'soon', '', ['08:00 AM', '09:00 AM'], '8:00 AM', '9:00 AM'],
    ['an end past midnight', 12, '9:05 AM', '25:00', ['09:05 AM', '10:05 AM'], '9:05 AM', '10:05 AM'],
    ['an end in words', 12, '9:05\u202fAM', 'later', ['09:05 AM', '10:05 AM'], '9:05\u202fAM', '10:05 AM'],
    ['a start read as 9:05 but in no stored form', 24, '9:05', '10:00 AM', ['09:05 AM', '10:00 AM'], '09:05', '10:00 AM'],
  ] as const)('with %s saves the times it shows, and the store takes the save', async (_case, hours, starttime, endtime, shown, savedStart, savedEnd) => {
    deviceClock(hours);
    const databaseName = `unstorable-times-${++n}`;
    // As an older version or another client may have left it: today's store would refuse it.
    const lenient = new LocalDocumentStore({ currentUid: () => 'uid-alice', databaseName, schemas: {} });
    await lenient.add('tasks', taskDocument('uid-alice', { date: '2026-05-12', starttime, endtime }), 'task-1');
    lenient.close();
    // Opens the same database again, now with the real schemas, so the update finds 'task-1' and
    // is checked against them.
    const store = new LocalDocumentStore({ currentUid: () => 'uid-alice', databaseName, schemas: taskSchemas });
    h = await openEditor(stored({ starttime, endtime }), store);
    expect(shownTimes()).toEqual(shown);
    const update = vi.spyOn(store, 'update');
    await user.click(screen.getByRole('button', { name: 'Cusbooneysii Hawsha' }));
    expect(update.mock.calls[0][2]).toMatchObject({ starttime: savedStart, endtime: savedEnd });
    await editorClosed();
    // The spy lets the real update run, so its own promise shows that the store took the document.
    await expect(update.mock.results[0].value).resolves.toBeUndefined();
    expect(screen.queryByText('Hawsha lama kaydin')).toBeNull();
    store.close();
  });
});

describe('a routine', () => {
  const chooseRepeat = async (name: string) => {
    await user.click(screen.getByRole('combobox', { name: 'Ku celi' }));
    await user.click(await screen.findByRole('option', { name }));
  };
  // Resolves with the first list that holds the id, which may come before a later change has
  // arrived. Tests that expect a change therefore call it again inside `waitFor`.
  const storedOf = (id: string) =>
    new Promise<TaskModel>((resolve) => {
      const stop = h!.repository.allTasks().subscribe((list) => {
        const found = list.find((t) => t.id === id);
        if (found) {
          queueMicrotask(stop);
          resolve(found);
        }
      });
    });

  it('is made from the repeat field, which opens on "Hal mar" and offers the four choices', async () => {
    h = await openEditor();
    const repeat = screen.getByRole('combobox', { name: 'Ku celi' });
    expect(repeat).toHaveTextContent('Hal mar');
    await user.click(repeat);
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Hal mar', 'Maalin kasta', 'Toddobaad kasta', 'Bil kasta']);
    // Closes the options without choosing, so the field can be opened afresh below.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('button', { name: 'Tirtir dhammaan' })).toBeNull();
    await chooseRepeat('Toddobaad kasta');
    await fillAndSave();
    expect(h.added[0].repeat).toBe('weekly');
    expect(await storedOf((await h.addedIds[0])!)).toMatchObject({ repeat: 'weekly', date: '2026-05-12' });
  });

  it('edited keeps its days; "Hal mar" makes it a task of its date again', async () => {
    h = await openEditor();
    await chooseRepeat('Maalin kasta');
    await fillAndSave();
    const id = (await h.addedIds[0])!;
    const routine = await storedOf(id);
    // One day done and another skipped leave marks on the routine that the edit must carry
    // through.
    await h.repository.setDone(routine, true, '2026-05-13');
    await h.repository.skipDay(routine, '2026-05-14');

    // Read again because `routine` was taken before the two marks were made.
    const marked = await storedOf(id);
    act(() => h!.navigator.pushNamed('/addtask_page', marked));
    await screen.findByRole('heading', { name: 'Cusbooneysii' });
    expect(screen.getByRole('combobox', { name: 'Ku celi' })).toHaveTextContent('Maalin kasta');
    await chooseRepeat('Bil kasta');
    await user.click(screen.getByRole('button', { name: 'Cusbooneysii Hawsha' }));
    await waitFor(async () => expect(await storedOf(id)).toMatchObject({ repeat: 'monthly', donedates: ['2026-05-13'], skipdates: ['2026-05-14'] }));

    act(() => h!.navigator.pushNamed('/addtask_page', routine));
    await screen.findByRole('heading', { name: 'Cusbooneysii' });
    await chooseRepeat('Hal mar');
    await user.click(screen.getByRole('button', { name: 'Cusbooneysii Hawsha' }));
    // A task that no longer repeats has no `repeat` at all, rather than a value for once.
    await waitFor(async () => expect((await storedOf(id)).repeat).toBeUndefined());
    expect(await storedOf(id)).toMatchObject({ date: '2026-05-12', title: 'Shir' });
  });

  it('"Tirtir dhammaan" deletes the whole routine and closes the editor, telling who offers to take it back', async () => {
    h = await openEditor();
    await chooseRepeat('Maalin kasta');
    await fillAndSave();
    const id = (await h.addedIds[0])!;
    const routine = await storedOf(id);
    const removed: string[] = [];
    // Registered before the delete, so the announcement cannot be missed. It must come exactly
    // once, with this routine's id.
    h.repository.onRoutineRemoved((task) => removed.push(task.id));
    act(() => h!.navigator.pushNamed('/addtask_page', routine));
    await user.click(await screen.findByRole('button', { name: 'Tirtir dhammaan' }));
    await waitFor(() => expect(h!.navigator.pages).toHaveLength(1));
    expect(removed).toEqual([id]);
    // Takes the first list as it comes; empty means that no day of the routine is left behind.
    const left = await new Promise<TaskModel[]>((resolve) => {
      const stop = h!.repository.allTasks().subscribe((list) => {
        queueMicrotask(stop);
        resolve(list);
      });
    });
    expect(left).toEqual([]);
  });
});
