// In cloud mode the account service's own shared persistence tells every tab
// of a sign-out and a sign-in in another; the app starts afresh there too.
import { test } from '@playwright/test';
import { seenIntroduction, serverTasks, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';
import { tabFollowsAccountOfAnother } from '../support/tabs_journey';

skipWithoutEmulators();

test.beforeEach(async ({ context }) => seenIntroduction(context));

test('a tab follows a sign-out and another sign-in made in another tab', async ({ context }) => {
  await tabFollowsAccountOfAnother(context, {
    email: (name) => uniqueEmail(name.toLowerCase()),
    uid: async (page) => (await storedUid(page))!,
    storedTitles: async (uid) => (await serverTasks(uid)).map((t) => t.title).sort(),
  });
});
