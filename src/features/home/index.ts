// What the rest of the app uses of the home feature: the chosen day, a holder
// the root provides, and the date line's form of a day. The screen itself is opened by route name.
export { ChosenDateCubit } from './chosen_date';
export { dateLine } from './date_line';
