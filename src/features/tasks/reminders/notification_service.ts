// The app's one way to the device's notifications: the channel, the
// permission prompt and one-off reminders at a task's date, hour and minute.
import type {
  NotificationChannel,
  NotificationService,
  PendingNotification,
  ScheduledNotification,
} from '../../../platform/notification_service/notification_service';
import { AppColors } from '../../../ui/colors';
import { notificationTexts } from '../../../shared/strings';
import { createUniqueId } from './clock_id';
import type { NotificationPromptContext } from './notification_prompt';
import type { PlannedReminder } from './reminder_plan';
import { reminderMoment, type ReminderTime } from './reminder_moment';

export const basicChannel: NotificationChannel = {
  key: 'basic_channel',
  name: notificationTexts.channelName,
  description: notificationTexts.channelDescription,
  importance: 'high',
  showBadge: true,
  locked: false,
};

export interface ReminderRequest extends ReminderTime {
  readonly title: string;
  readonly body: string;
}

const idSpace = 100_000;

/** The first id from `start` on (wrapping) that no pending notification holds. */
function freeId(start: number, taken: ReadonlySet<number>): number {
  for (let step = 0; step < idSpace; step++) {
    const id = (start + step) % idSpace;
    if (!taken.has(id)) return id;
  }
  throw new Error('Every notification id is in use');
}

/** One per app, over the platform's adapter; start-up makes it and hands it down. */
export class NotificationsHandler {
  readonly #service: NotificationService;
  // Schedulings run one after another, so each sees the ids the one before took.
  #queue: Promise<unknown> = Promise.resolve();
  // Ids handed out here, by firing moment: a service may list a new notification
  // as pending only some time after it accepted it (iOS adds it in the background).
  readonly #handedOut = new Map<number, number>();

  constructor(service: NotificationService) {
    this.#service = service;
  }

  /** Registers the one channel; start-up does not wait for it. */
  async initializeNotification(): Promise<void> {
    try {
      await this.#service.initialize([basicChannel]);
    } catch (error) {
      console.warn('Notification set-up failed:', error);
    }
  }

  /** Asks for permission over the calling screen unless it is already given. Nothing is remembered. */
  async requestPermission(context: NotificationPromptContext): Promise<void> {
    console.debug('Checking notification permission');
    const notifications = this.#service;
    let allowed: boolean;
    try {
      allowed = await notifications.isAllowed();
    } catch (error) {
      console.warn('Could not read the notification permission:', error);
      return;
    }
    if (!allowed) context.showNotificationPrompt(() => notifications.requestPermission());
  }

  /**
   * Schedules one reminder at the given local date, hour and minute (minute may
   * be negative). Resolves with what was scheduled, or null when nothing was
   * (a moment already past, an impossible date, a failing service).
   */
  createScheduledNotification(request: ReminderRequest): Promise<ScheduledNotification | null> {
    const at = reminderMoment(request);
    if (!at) {
      // Console lines name no title: what the user wrote stays off the console.
      console.info('Reminder not scheduled: no such date', request.date);
      return Promise.resolve(null);
    }
    if (at.getTime() <= Date.now()) {
      console.info(`Reminder not scheduled: ${at.toISOString()} has passed`);
      return Promise.resolve(null);
    }
    const firstChoice = createUniqueId();
    const run = this.#queue.then(() => this.#schedule(request, at, firstChoice));
    this.#queue = run;
    return run;
  }

  /** The notifications waiting to fire on this device; none when the service cannot say. */
  pending(): Promise<readonly PendingNotification[]> {
    const run = this.#queue.then(async () => {
      try {
        return await this.#service.listPending();
      } catch (error) {
        console.warn('Pending reminders could not be listed:', error);
        return [];
      }
    });
    this.#queue = run;
    return run;
  }

  /** Ids of the notifications waiting to fire on this device. */
  async pendingIds(): Promise<readonly number[]> {
    return (await this.pending()).map((p) => p.id);
  }

  /** Schedules these reminders under their own ids, in one call to the service. */
  scheduleReminders(reminders: readonly PlannedReminder[]): Promise<void> {
    const run = this.#queue.then(async () => {
      if (reminders.length === 0) return;
      try {
        const timeZone = await this.#service.localTimeZone();
        await this.#service.schedule(
          reminders.map((r) => ({
            ...this.#content(r.id, r.request, r.at, timeZone),
            tag: r.tag,
            ...(r.lateUntil ? { lateUntil: r.lateUntil } : {}),
          })),
        );
      } catch (error) {
        console.warn(`Reminders ${reminders.map((r) => r.id).join(', ')} could not be scheduled:`, error);
      }
    });
    this.#queue = run;
    return run;
  }

  #content(id: number, request: ReminderRequest, at: Date, timeZone: string): ScheduledNotification {
    return {
      id,
      channelKey: basicChannel.key,
      title: request.title,
      body: request.body,
      accentColor: AppColors.notificationAccent,
      backgroundColor: AppColors.amber,
      at,
      timeZone,
    };
  }

  /** Cancels these notifications if still pending; in line with the schedulings, so none is missed. */
  cancelScheduledNotifications(ids: readonly number[]): Promise<void> {
    const run = this.#queue.then(async () => {
      if (ids.length === 0) return;
      for (const id of ids) this.#handedOut.delete(id);
      try {
        await this.#service.cancel(ids);
      } catch (error) {
        console.warn('Reminders could not be cancelled:', error);
      }
    });
    this.#queue = run;
    return run;
  }

  async #schedule(
    request: ReminderRequest,
    at: Date,
    firstChoice: number,
  ): Promise<ScheduledNotification | null> {
    let id: number | undefined;
    try {
      const notifications = this.#service;
      const taken = new Set((await notifications.listPending()).map((p) => p.id));
      const now = Date.now();
      for (const [held, firesAt] of this.#handedOut) {
        if (firesAt <= now) this.#handedOut.delete(held);
        else taken.add(held);
      }
      id = freeId(firstChoice, taken);
      this.#handedOut.set(id, at.getTime());
      const notification = this.#content(id, request, at, await notifications.localTimeZone());
      await notifications.schedule([notification]);
      return notification;
    } catch (error) {
      if (id !== undefined) this.#handedOut.delete(id);
      console.warn(`Reminder ${id ?? '(no id yet)'} could not be scheduled:`, error);
      return null;
    }
  }
}
