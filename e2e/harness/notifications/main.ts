// A bare page for the reminder journeys: the app's own start-up step for
// notifications and its handler on the browser adapter, driven from the test.
import type { ReminderRequest } from '../../../src/features/tasks/reminders/notification_service';
import { initNotifications } from '../../../src/features/tasks/reminders/notification_setup';
import { WebNotifications } from '../../../src/platform/notification_service/web_notifications';

const service = new WebNotifications();
const handler = initNotifications(service);

const harness = {
  schedule: async (request: ReminderRequest) => (await handler.createScheduledNotification(request))?.id ?? null,
  pendingIds: async () => (await service.listPending()).map((p) => p.id),
  registerWorker: async () => {
    await navigator.serviceWorker.register('sw.js', { scope: './' });
    await navigator.serviceWorker.ready;
  },
};

declare global {
  interface Window {
    reminderHarness?: typeof harness;
  }
}
window.reminderHarness = harness;
