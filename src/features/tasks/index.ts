// What the home screen and the app use of the task loop.
export { TaskModel, sameTask } from './task_model';
export { taskSchemas } from './task_schema';
export { inTimeOrder } from './task_order';
export type { DayItem, DayList, DayTasksState } from './day_list';
export type { TaskStream } from './firestore_crud';
export { TaskArea } from './cards/task_area';
export { leavingMs } from './cards/card_motion';
export { useTaskOperations } from './use_task_operations';
export { useTasksBox } from './tasks_scope';
export { useNotificationPrompt } from './reminders/notification_permission_dialog';
export { TaskOperations, type TaskDraft, type TaskRefusal } from './task_operations';
export { taskReminders, type TaskReminderInput } from './reminders/task_reminders';
