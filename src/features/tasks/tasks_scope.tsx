// The task loop's holders for the whole app: the repository start-up built,
// the notification handler, and the one owner of the reminders (made here,
// loaded on first need). With `followReminders`, once the first screen is
// usable, the reminders on this device start following the stored tasks.
// A refused write is told in the red message bar, over whichever page is on top.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../../shared/platform_context';
import type { TaskRepository } from './task_repository';
import type { NotificationsHandler } from './reminders/notification_service';
import { ReminderOwner } from './reminders/reminder_owner';
import { TaskRefusalNotice } from './task_refusal_notice';

export interface TasksHold {
  readonly repository: TaskRepository;
  readonly notifications: NotificationsHandler;
  readonly reminders: ReminderOwner;
}

const TasksContext = createContext<TasksHold | null>(null);

export interface TasksScopeProps {
  children: ReactNode;
  repository: TaskRepository;
  /** The app's one handler; the reminders use it. */
  notifications: NotificationsHandler;
  followReminders?: boolean;
}

export function TasksScope({ children, repository, notifications, followReminders = false }: TasksScopeProps) {
  const { accountService, preferences, pageSettled } = usePlatform();
  const [hold] = useState<TasksHold>(() => ({
    repository,
    notifications,
    reminders: new ReminderOwner({ accountService, preferences, repository, notifications }),
  }));
  useEffect(() => hold.reminders.followWrites(), [hold]);
  useEffect(() => {
    if (!followReminders) return;
    let live = true;
    let stop = () => {};
    void pageSettled.settled().then(() => {
      if (live) stop = hold.reminders.followStored();
    });
    return () => {
      live = false;
      stop();
    };
  }, [followReminders, hold, pageSettled]);
  return (
    <TasksContext.Provider value={hold}>
      <TaskRefusalNotice repository={repository} />
      {children}
    </TasksContext.Provider>
  );
}

/** The task loop's holders. */
export function useTasks(): TasksHold {
  const hold = useContext(TasksContext);
  if (!hold) throw new Error('useTasks outside a TasksScope');
  return hold;
}

/** The app's one task repository. */
export function useTaskRepository(): TaskRepository {
  return useTasks().repository;
}
