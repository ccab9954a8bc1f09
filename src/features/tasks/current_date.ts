// The day the home screen shows, shared by every home screen of the run: set
// to the moment of first use, later only by a choice in the date strip.
let currentdate: Date | null = null;

export function getCurrentDate(): Date {
  return (currentdate ??= new Date());
}

export function setCurrentDate(day: Date): void {
  currentdate = day;
}
