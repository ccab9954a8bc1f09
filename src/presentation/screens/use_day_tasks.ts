// The home screen's live list: a new query through a fresh gateway for every
// build of the contents; the one it replaces is unsubscribed.
import { useEffect, useState } from 'react';
import { FireStoreCrud } from '../../data/repositories/firestore_crud';
import type { Platform } from '../../platform/platform';
import type { DayList } from '../widgets/task_area';

export function useDayTasks(platform: Platform, date: string, build: number): DayList {
  const [result, setResult] = useState<{ build: number; list: DayList }>({ build, list: { kind: 'waiting' } });

  useEffect(() => {
    const crud = new FireStoreCrud(platform.documentStore, platform.accountService);
    return crud.getTasks(date).subscribe(
      (tasks) => setResult({ build, list: { kind: 'list', tasks } }),
      () => setResult({ build, list: { kind: 'error' } }),
    );
    // `build` counts the rebuilds; each one asks afresh even for the same day.
  }, [platform, date, build]);

  // Until the first list of this build's query, nothing of an older one shows.
  return result.build === build ? result.list : { kind: 'waiting' };
}
