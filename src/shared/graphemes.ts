// Texts as the user sees them: characters are grapheme clusters (a family
// emoji, a flag, a letter with its accents count one), never UTF-16 units.
// A field's limit is counted so, and a cut never falls inside a character.

const segmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The user-perceived characters of `s`; without a segmenter (old web views), its code points. */
export function graphemes(s: string): string[] {
  return segmenter ? Array.from(segmenter.segment(s), (g) => g.segment) : Array.from(s);
}

export function graphemeCount(s: string): number {
  if (!segmenter) return Array.from(s).length;
  let n = 0;
  for (const _ of segmenter.segment(s)) n++;
  return n;
}

/**
 * The most a text field holds: `chars` characters as the user sees them, and
 * at most `units` UTF-16 units, so that no character of any length (a letter
 * under a hundred accents) can make the stored text grow without end.
 */
export interface TextLimit {
  readonly chars: number;
  readonly units: number;
}

/** UTF-16 units a field allows per character: the longest emoji sequences in use take 15. */
export const unitsPerChar = 16;

export const textLimit = (chars: number): TextLimit => ({ chars, units: chars * unitsPerChar });

export function fitsLimit(s: string, limit: TextLimit): boolean {
  return s.length <= limit.units && graphemeCount(s) <= limit.chars;
}

/** Where each character of `s` starts, and its end. */
function boundaries(s: string): number[] {
  const at = [0];
  for (const g of graphemes(s)) at.push(at[at.length - 1] + g.length);
  return at;
}

/**
 * What an edit from `before` to `after` leaves within `limit`: of the text typed or pasted,
 * the whole characters that fit, with what stood around it kept. Null when `after` fits as it is,
 * or only takes text away. `caret` is where the insertion ends.
 */
export function limitEdit(before: string, after: string, limit: TextLimit): { text: string; caret: number } | null {
  if (fitsLimit(after, limit)) return null;
  let head = 0;
  const shorter = Math.min(before.length, after.length);
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++;
  if (head + tail === after.length) return null;
  // The inserted stretch, widened to whole characters of the new text.
  const at = boundaries(after);
  const from = at.filter((b) => b <= head).at(-1) ?? 0;
  const to = Math.max(from, at.find((b) => b >= after.length - tail) ?? after.length);
  const start = after.slice(0, from);
  const end = after.slice(to);
  let kept = '';
  for (const g of graphemes(after.slice(from, to))) {
    if (!fitsLimit(start + kept + g + end, limit)) break;
    kept += g;
  }
  let text = start + kept + end;
  // What stood there already was over the limit (a text stored elsewhere): cut at its end.
  if (!fitsLimit(text, limit)) text = cutToLimit(text, limit);
  return { text, caret: Math.min(text.length, start.length + kept.length) };
}

/** `s` cut after its last whole character within `limit`. */
export function cutToLimit(s: string, limit: TextLimit): string {
  let out = '';
  let n = 0;
  for (const g of graphemes(s)) {
    if (n === limit.chars || out.length + g.length > limit.units) break;
    out += g;
    n++;
  }
  return out;
}
