// What the grid draws of a day: its tasks in card order, each with whether it
// is leaving (deleted, still sliding off) or not yet on the server.
import type { Cubit } from '../../shared/cubit';
import type { TaskModel } from './task_model';

export interface DayItem {
  readonly task: TaskModel;
  /** Deleted, still on screen while its card slides off and collapses. */
  readonly leaving: boolean;
  /** Written on this device and not yet on the server. */
  readonly pending: boolean;
}

export type DayTasksState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'error' }
  | { readonly kind: 'list'; readonly items: readonly DayItem[] };

/** The day's list as the grid reads it: its state, and the delete and done mark a card is handed. */
export interface DayList extends Cubit<DayTasksState> {
  remove(task: TaskModel): Promise<boolean>;
  setDone(task: TaskModel, done: boolean): Promise<boolean>;
}
