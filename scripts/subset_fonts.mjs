// node scripts/subset_fonts.mjs: writes src/ui/fonts/montserrat-basic-<weight>.woff2,
// Montserrat cut down to the letters the app's texts are written in (basic
// Latin and a few marks), from the @fontsource files. The first screen needs
// only these, at about 60 % of the full Latin file's size; src/ui/fonts.css
// keeps the full file for any other letter, fetched only when one is shown.
// Run it again after updating @fontsource/montserrat.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import subsetFont from 'subset-font';
import { basicRanges } from './font_ranges.mjs';

const root = resolve(import.meta.dirname, '..');
const text = String.fromCodePoint(...basicRanges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)));
for (const weight of [500, 700]) {
  const full = readFileSync(resolve(root, `node_modules/@fontsource/montserrat/files/montserrat-latin-${weight}-normal.woff2`));
  const basic = await subsetFont(full, text, { targetFormat: 'woff2' });
  writeFileSync(resolve(root, `src/ui/fonts/montserrat-basic-${weight}.woff2`), basic);
  console.log(`montserrat-basic-${weight}.woff2: ${basic.length} bytes (the full Latin file: ${full.length})`);
}
