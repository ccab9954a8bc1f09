// What every screen is drawn inside: size units, the root's state holders,
// the platform, the record of a new version, the message bars and the task
// scope, each as start-up made it. The root puts its page stack in here; a
// unit test puts the screen it starts (src/test/screen_harness.tsx).
import { useState, type ReactNode } from 'react';
import { CubitProvider, type CubitRegistry } from '../shared/cubit_react';
import { TasksScope } from '../features/tasks/tasks_scope';
import type { Platform } from '../platform/platform';
import { offlineCopyReady } from '../platform/pwa/offline_copy';
import type { NotificationsHandler } from '../features/tasks/reminders/notification_service';
import type { TaskRepository } from '../features/tasks/task_repository';
import { PlatformProvider } from '../shared/platform_context';
import { ConnectivityMarker } from '../features/connectivity/connectivity_marker';
import { MessageHost } from '../ui/message_host';
import { UpdateBar, UpdatesProvider } from './update_bar';
import type { AppUpdates } from '../platform/pwa/app_updates';
import { ScreenSizes, SizesProvider } from '../ui/sizes';

export interface AppScopeProps {
  platform: Platform;
  /** The root's state holders (`rootCubits`). */
  registry: CubitRegistry;
  notifications: NotificationsHandler;
  tasks: TaskRepository;
  updates: AppUpdates;
  /** Whether the reminders on this device follow the stored tasks once the page has settled. */
  followReminders?: boolean;
  children: ReactNode;
}

export function AppScope({ platform, registry, notifications, tasks, updates, followReminders = false, children }: AppScopeProps) {
  // Size units come first: every screen measures against them.
  const [sizes] = useState(() => new ScreenSizes().start());
  const [fetchAhead] = useState(() => offlineCopyReady(platform.pageSettled));
  return (
    <SizesProvider sizes={sizes}>
      <CubitProvider registry={registry}>
        <ConnectivityMarker />
        <PlatformProvider platform={platform}>
          <UpdatesProvider updates={updates}>
            <MessageHost fetchAhead={fetchAhead}>
              <TasksScope repository={tasks} notifications={notifications} followReminders={followReminders}>
                {children}
              </TasksScope>
            </MessageHost>
            <UpdateBar />
          </UpdatesProvider>
        </PlatformProvider>
      </CubitProvider>
    </SizesProvider>
  );
}
