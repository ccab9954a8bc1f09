// The code points of the small Montserrat files (scripts/subset_fonts.mjs) and
// of their unicode-range in src/ui/fonts.css: basic Latin, the no-break space,
// dashes, quotes and the ellipsis.
export const basicRanges = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2026, 0x2026],
];
