// A bare page for the task editor journeys: the app's own platform in local
// mode, its route table and page stack, and under the editor a plain list of
// the day's tasks (their stored times, an edit and a delete button) standing
// in for the home screen.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { TaskModel } from '../../../src/features/tasks/task_model';
import { TasksScope, useTaskRepository } from '../../../src/features/tasks/tasks_scope';
import { TaskRepository } from '../../../src/features/tasks/task_repository';
import { taskSchemas } from '../../../src/features/tasks/task_schema';
import { Navigator } from '../../../src/navigation/navigator';
import { PageStack, useNavigator } from '../../../src/navigation/navigator_react';
import { readConfig } from '../../../src/platform/config';
import { buildPlatform, type Platform } from '../../../src/platform/platform';
import { PlatformProvider } from '../../../src/shared/platform_context';
import { MessageHost } from '../../../src/ui/message_host';
import { ScreenSizes, SizesProvider } from '../../../src/ui/sizes';
import { CubitProvider, CubitRegistry, provide } from '../../../src/shared/cubit_react';
import { StartHourMemory } from '../../../src/features/tasks/editor/start_hour_memory';
import { AppRoute } from '../../../src/app/route';
import { initNotifications } from '../../../src/features/tasks/reminders/notification_setup';
import type { NotificationsHandler } from '../../../src/features/tasks/reminders/notification_service';
import { Themes } from '../../../src/ui/themes';

function DayList() {
  const navigator = useNavigator();
  const repository = useTaskRepository();
  const [tasks, setTasks] = useState<TaskModel[]>([]);
  const day = format(new Date(), 'yyyy-MM-dd');
  useEffect(() => repository.dayTasks(day).subscribe(setTasks), [repository, day]);
  const remove = (task: TaskModel) => void repository.delete(task);
  return (
    <main>
      <button type="button" onClick={() => navigator.pushNamed('/addtask_page')}>
        new task
      </button>
      <ul>
        {tasks.map((t) => (
          <li key={t.id} data-testid="task" data-colorindex={t.colorindex}>
            <span data-testid="title">{t.title}</span> <span data-testid="times">{`${t.starttime} - ${t.endtime}`}</span>
            <button type="button" onClick={() => navigator.pushNamed('/addtask_page', t)}>
              edit {t.title}
            </button>
            <button type="button" onClick={() => remove(t)}>
              delete {t.title}
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

interface HarnessProps {
  platform: Platform;
  notifications: NotificationsHandler;
  repository: TaskRepository;
}

function Harness({ platform, notifications, repository }: HarnessProps) {
  const [sizes] = useState(() => new ScreenSizes().start());
  const [registry] = useState(() => new CubitRegistry([provide(StartHourMemory, () => new StartHourMemory())]));
  const [navigator] = useState(() => new Navigator((s) => new AppRoute().generateRoute(s), <DayList />));
  return (
    <SizesProvider sizes={sizes}>
      <CubitProvider registry={registry}>
        <ThemeProvider theme={Themes.lightTheme}>
          <CssBaseline />
          <PlatformProvider platform={platform}>
            <MessageHost>
              <TasksScope repository={repository} notifications={notifications}>
                <PageStack navigator={navigator} />
              </TasksScope>
            </MessageHost>
          </PlatformProvider>
        </ThemeProvider>
      </CubitProvider>
    </SizesProvider>
  );
}

async function main() {
  const platform = await buildPlatform(readConfig({}, window.location.origin), { schemas: () => Promise.resolve(taskSchemas) });
  const notifications = initNotifications(platform.notifications);
  const repository = new TaskRepository(platform);
  if (!platform.accountService.currentUser) await platform.accountService.signInAnonymously();
  createRoot(document.getElementById('root')!).render(<Harness platform={platform} notifications={notifications} repository={repository} />);
  document.body.dataset.ready = 'true';
}

void main();
