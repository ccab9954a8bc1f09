// One task document for the tests; `over` replaces or adds fields.
import { TaskModel } from '../features/tasks/task_model';

/** What the app's documents may hold, as start-up gives it to the device's store. */
export { taskSchemas } from '../features/tasks/task_schema';

export const taskFields = {
  title: 'Shir',
  note: 'Xafiiska',
  date: '2024-03-07',
  starttime: '9:05 AM',
  endtime: '10:00 AM',
  reminder: 5,
  colorindex: 0,
} as const;

export function taskDocument<O extends object = Record<never, never>>(creatorId: string, over?: O) {
  return { ...taskFields, creatorId, ...over };
}

/** A stored task record (it has an id), for tests that only need one to hand over. */
export function storedTask(): TaskModel {
  return TaskModel.fromJson(taskDocument('u'), 'abc');
}
