// A bare page for the task editor journeys: the app's own platform in local
// mode, its route table and page stack, and under the editor a plain list of
// the day's tasks (their stored times, an edit and a delete button) standing
// in for the home screen.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { TaskModel } from '../../../src/data/models/task_model';
import { FireStoreCrud } from '../../../src/data/repositories/firestore_crud';
import { Navigator } from '../../../src/navigation/navigator';
import { PageStack, useNavigator } from '../../../src/navigation/navigator_react';
import { readConfig } from '../../../src/platform/config';
import { buildPlatform, type Platform } from '../../../src/platform/platform';
import { PlatformProvider, usePlatform } from '../../../src/presentation/platform_context';
import { installSizeUnits } from '../../../src/presentation/widgets/sizes';
import { AppRoute } from '../../../src/shared/route';
import { initNotifications } from '../../../src/shared/services/notification_setup';
import { cancelTaskReminders } from '../../../src/shared/services/task_reminders';
import { MyTheme } from '../../../src/shared/styles/themes';

function DayList() {
  const navigator = useNavigator();
  const { documentStore, accountService } = usePlatform();
  const [tasks, setTasks] = useState<TaskModel[]>([]);
  const day = format(new Date(), 'yyyy-MM-dd');
  useEffect(() => new FireStoreCrud(documentStore, accountService).getTasks(day).subscribe(setTasks), [documentStore, accountService, day]);
  const remove = (task: TaskModel) => {
    void new FireStoreCrud(documentStore, accountService).deleteTask(task.id);
    void cancelTaskReminders(task.id);
  };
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

function Harness({ platform }: { platform: Platform }) {
  useState(installSizeUnits);
  const [navigator] = useState(() => new Navigator((s) => new AppRoute().generateRoute(s), <DayList />));
  return (
    <ThemeProvider theme={MyTheme.lightTheme}>
      <CssBaseline />
      <PlatformProvider platform={platform}>
        <PageStack navigator={navigator} />
      </PlatformProvider>
    </ThemeProvider>
  );
}

async function main() {
  const platform = await buildPlatform(readConfig({}, window.location.origin));
  initNotifications(platform.notifications, platform.preferences);
  if (!platform.accountService.currentUser) await platform.accountService.signInAnonymously();
  createRoot(document.getElementById('root')!).render(<Harness platform={platform} />);
  document.body.dataset.ready = 'true';
}

void main();
