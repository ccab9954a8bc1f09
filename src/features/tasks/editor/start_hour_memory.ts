// The editor's start time: one for the whole app, set afresh at every opening
// of an editor and by a start chosen in it, so its end and hint follow it.
import { Cubit } from '../../../shared/cubit';
// The type alone: the times' module carries date-fns, which the first screen need not load.
import type { TimeOfDay } from '../../../shared/time_of_day';

export class StartHourMemory extends Cubit<TimeOfDay> {
  constructor(now: Date = new Date()) {
    super({ hour: now.getHours(), minute: now.getMinutes() });
  }

  remember(start: TimeOfDay): void {
    this.emit(start);
  }
}
