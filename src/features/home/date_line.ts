// The date line's form of a day, "December, 24": the chosen day on the home
// screen, the day headings elsewhere.
import { format } from 'date-fns';

export const dateLine = (day: Date): string => format(day, 'MMMM, dd');
