// Every open tab follows who is signed in: a sign-out and another sign-in in
// one tab show in the others at once, and nothing typed there for the old
// account is stored under the new one.
import { expect, test } from '@playwright/test';
import { format } from 'date-fns';
import { serveStoreHarness, signedInUid, storedTitles } from './support/task_store';
import { tabFollowsAccountOfAnother } from './support/tabs_journey';

const today = format(new Date(), 'yyyy-MM-dd');

test.beforeEach(async ({ context }) => {
  await serveStoreHarness(context);
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

test('a tab follows a sign-out and another sign-in made in another tab', async ({ context }) => {
  const homeB = await tabFollowsAccountOfAnother(context, {
    email: (name) => `${name.toLowerCase()}-${Date.now()}@example.com`,
    uid: signedInUid,
    storedTitles: (uid) => storedTitles(context, uid, today),
  });
  // On the device the other tab shows the new task live as well.
  await expect(homeB.card('Cali hawshiisa')).toBeVisible();
});
