// The day the home screen shows, one for every home screen of the run: the
// moment the holder is first asked for (the first home screen), later a
// choice in the date strip, and moved on when a new day has come and the
// chosen day is behind it.
import { startOfDay } from 'date-fns';
import { Cubit } from '../../shared/cubit';

export class ChosenDateCubit extends Cubit<Date> {
  constructor(now: Date = new Date()) {
    super(now);
  }

  choose(day: Date): void {
    this.emit(day);
  }

  /** `now` is on a new day: a chosen day now past (the old today) becomes `now`; a later day the user chose stays. */
  followNewDay(now: Date): void {
    if (startOfDay(this.state) < startOfDay(now)) this.emit(now);
  }
}
