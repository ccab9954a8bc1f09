// What the home screen and the app use of the task loop.
export { TaskModel, isRoutine, sameTask } from './task_model';
export { fallsOn, occurrenceOn } from './routine_days';
export { taskSchemas } from './task_schema';
export { inTimeOrder } from './task_order';
export { datePlus, overdueDays, overdueOf, weekAheadDays, weekAheadOf } from './task_window';
export type { DayItem, DayList, DayTasksState } from './day_list';
export { TaskRepository, type TaskStream, type TaskDraft, type TaskRefusal, type TaskWrite } from './task_repository';
export { TaskArea } from './cards/task_area';
export { TaskRow, rowLook } from './cards/task_row';
export { DoneCheck } from './cards/done_check';
export { taskColors } from './task_shape';
export { leavingMs } from './cards/card_motion';
export { TasksScope, useTasks, useTaskRepository } from './tasks_scope';
export { ReminderOwner } from './reminders/reminder_owner';
export { useNotificationPrompt } from './reminders/notification_permission_dialog';
export { taskReminders, type TaskReminderInput } from './reminders/task_reminders';
