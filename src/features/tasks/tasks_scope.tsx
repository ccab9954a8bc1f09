// The task loop's one set of operations and reminders for the whole app, made
// on first use by the screen that needs it, so the first screen does not load
// them; they use the notification handler start-up made and hands in here.
// With `followReminders`, once the first screen is usable, the reminders on
// this device start following the signed-in user's stored tasks.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { usePlatform } from '../../shared/platform_context';
import type { TaskOperations } from './task_operations';
import type { TaskReminders } from './reminders/task_reminders';
import type { NotificationsHandler } from './reminders/notification_service';

export interface TasksBox {
  readonly notifications: NotificationsHandler;
  operations: TaskOperations | null;
  reminders: TaskReminders | null;
}

const TasksContext = createContext<TasksBox | null>(null);

export interface TasksScopeProps {
  children: ReactNode;
  /** The app's one handler; what the box makes uses it. */
  notifications: NotificationsHandler;
  followReminders?: boolean;
}

export function TasksScope({ children, notifications, followReminders = false }: TasksScopeProps) {
  const platform = usePlatform();
  const [box] = useState<TasksBox>(() => ({ notifications, operations: null, reminders: null }));
  useEffect(() => {
    if (!followReminders) return;
    let live = true;
    let stop = () => {};
    void platform.pageSettled
      .settled()
      .then(() => import('./reminders/start_reminders'))
      .then(
        ({ startReminders }) => {
          if (live) stop = startReminders(platform, box);
        },
        (error: unknown) => console.warn('Reminders could not be followed:', error),
      );
    return () => {
      live = false;
      stop();
    };
  }, [followReminders, platform, box]);
  return <TasksContext.Provider value={box}>{children}</TasksContext.Provider>;
}

export function useTasksBox(): TasksBox {
  const box = useContext(TasksContext);
  if (!box) throw new Error('useTasksBox outside a TasksScope');
  return box;
}
