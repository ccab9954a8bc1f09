// Material palette colours (primary shades) that carry meaning in the screens, as 32-bit ARGB.
export const AppColors = {
  deepPurple: 0xff673ab7,
  darkText: 0xff323649,
  red: 0xfff44336,
  // Red text on white that reads (red 800).
  darkRed: 0xffc62828,
  green: 0xff4caf50,
  indigo: 0xff3f51b5,
  amber: 0xffffc107,
  teal: 0xff009688,
  grey: 0xff9e9e9e,
  grey200: 0xffeeeeee,
  grey500: 0xff9e9e9e,
  white: 0xffffffff,
  black: 0xff000000,
  pink: 0xfff65a8a,
  notificationAccent: 0xff927bfb,
} as const;

/** CSS form of a 32-bit ARGB value. */
export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}
