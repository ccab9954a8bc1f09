import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { TaskModel } from '../features/tasks/task_model';
import { routeNames } from '../navigation/route_names';
import { fakePlatform, renderScreen, type FakePlatform } from '../test/screen_harness';
import { taskDocument } from '../test/task_fixture';

const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };

/** The titles of the user's stored tasks, as the store lists them now. */
function storedTitles(platform: FakePlatform): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const stop = platform.documentStore.watch(
      'tasks',
      [['creatorId', asha.uid]],
      (s) => {
        resolve(s.docs.map((d) => String(d.data.title)));
        queueMicrotask(stop);
      },
      reject,
    );
  });
}

afterEach(() => localStorage.clear());

// Each screen starts in the scope the root gives it, with nothing set up by hand.
// Each test fetches its screen and the Material look on first use, as the app
// does: the first such load in a file transforms them cold (over 5 s seen busy).
describe('a screen started in the app scope', { timeout: 15_000 }, () => {
  it('welcome: "Soo gal" opens the real login screen above it', async () => {
    const { navigator } = await renderScreen(routeNames.welcome);
    await userEvent.click(await screen.findByRole('button', { name: 'Soo gal' }));
    expect(await screen.findByText('Soo dhawoow!')).toBeInTheDocument();
    expect(navigator.pages.map((p) => p.name)).toEqual([routeNames.welcome, routeNames.login]);
  });

  // The home screen draws its 500-day strip: slower than the others under a full parallel run.
  it('home: greets the signed-in user and lists the stored task of today', { timeout: 20_000 }, async () => {
    const { platform } = await renderScreen(routeNames.home, { user: asha });
    await platform.documentStore.add('tasks', taskDocument(asha.uid, { title: 'Shir', date: format(new Date(), 'yyyy-MM-dd') }));
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    // Found in the grid, not by walking the whole screen: a query over the strip's 500 days is slow.
    const grid = await screen.findByRole('list', { name: 'Hawlaha maalinta' });
    expect(await within(grid).findByRole('button', { name: /^Shir/ })).toBeInTheDocument();
  });

  it('editor: opened with a stored task, saves its new title through the repository', async () => {
    const user = userEvent.setup();
    const platform = fakePlatform(asha);
    const id = await platform.documentStore.add('tasks', taskDocument(asha.uid, { title: 'Shir' }));
    const stored = TaskModel.fromJson(taskDocument(asha.uid, { title: 'Shir' }), id);
    await renderScreen(routeNames.addTask, { argument: stored, platform });
    const title = await screen.findByDisplayValue('Shir');
    await user.clear(title);
    await user.type(title, 'Shir cusub');
    await user.click(screen.getByRole('button', { name: 'Cusbooneysii Hawsha' }));
    await waitFor(async () => expect(await storedTitles(platform)).toEqual(['Shir cusub']));
  });
});
