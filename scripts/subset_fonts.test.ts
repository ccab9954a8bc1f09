// @vitest-environment node
// The small Montserrat files and the unicode-range that sends letters to them
// must agree: a letter the range names but the file lacks would be drawn in
// the fallback face.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import fontverter from 'fontverter';
import { basicRanges } from './font_ranges.mjs';

const root = resolve(import.meta.dirname, '..');
const hex = (n: number) => n.toString(16).toUpperCase();
const asCss = basicRanges.map(([from, to]) => (from === to ? `U+${hex(from).padStart(4, '0')}` : `U+${hex(from).padStart(4, '0')}-${hex(to).padStart(4, '0')}`)).join(', ');

describe('the basic Montserrat faces', () => {
  const css = readFileSync(resolve(root, 'src/ui/fonts.css'), 'utf8');

  it('name in fonts.css the ranges the files were cut to', () => {
    const ranges = [...css.matchAll(/unicode-range:\s*([^;]+);/g)].map((m) => m[1].trim());
    expect(ranges).toEqual([asCss, asCss]);
  });

  it.each([500, 700])('weight %i holds a glyph for every letter of its range', async (weight) => {
    expect(css).toContain(`font-weight: ${weight};\n  src: url(./fonts/montserrat-basic-${weight}.woff2)`);
    const woff2 = readFileSync(resolve(root, `src/ui/fonts/montserrat-basic-${weight}.woff2`));
    const face = new Face(new Blob(await fontverter.convert(woff2, 'sfnt')));
    const held = new Set(face.collectUnicodes());
    const missing = basicRanges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)).filter((c) => !held.has(c));
    expect(missing.map(hex)).toEqual([]);
  });
});
