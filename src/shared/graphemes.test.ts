import { describe, expect, it } from 'vitest';
import { cutToLimit, fitsLimit, graphemeCount, limitEdit, textLimit } from './graphemes';

const family = '👨‍👩‍👧';
const kiss = '👩🏻‍❤️‍💋‍👨🏼';
const zalgo = 'e' + '\u0301'.repeat(200);

describe('characters as the user sees them', () => {
  it.each([
    ['x', 1],
    [family, 1],
    ['🇸🇴', 1],
    [kiss, 1],
    ['é', 1],
    ['e\u0301', 1],
    [zalgo, 1],
    ['ab' + family, 3],
  ])('%j counts %i', (text, n) => expect(graphemeCount(text)).toBe(n));

  it('every character in use fits the units a limit allows per character', () => {
    expect(fitsLimit(kiss.repeat(40), textLimit(40))).toBe(true);
    expect(fitsLimit(family.repeat(40), textLimit(40))).toBe(true);
    // One character can be endless; the units bound stops it.
    expect(fitsLimit(zalgo, textLimit(1))).toBe(false);
    expect(fitsLimit(zalgo.repeat(3), textLimit(40))).toBe(true);
    expect(fitsLimit(zalgo.repeat(4), textLimit(40))).toBe(false);
  });
});

describe('limitEdit', () => {
  const twenty = textLimit(20);
  it.each([
    ['fits as it is', 'abc', 'abcd', null],
    ['a deletion from an over-long text is let be', 'x'.repeat(30), 'x'.repeat(29), null],
    ['typing past the end', 'x'.repeat(20), 'x'.repeat(21), 'x'.repeat(20)],
    ['a family after 18 letters stays whole', 'x'.repeat(18), 'x'.repeat(18) + family, null],
    ['a family after 20 letters is left out whole', 'x'.repeat(20), 'x'.repeat(20) + family, 'x'.repeat(20)],
    ['a ZWJ joining two people counts one', 'x'.repeat(19) + '👨', 'x'.repeat(19) + '👨\u200d👩', null],
    ['a replaced selection keeps what fits of the new text', 'x'.repeat(20), 'x'.repeat(10) + 'y'.repeat(15), 'x'.repeat(10) + 'y'.repeat(10)],
  ])('%s', (_name, before, after, text) => {
    expect(limitEdit(before, after, twenty)?.text ?? null).toBe(text);
  });

  it('never leaves half an emoji where the old and new texts share a surrogate', () => {
    // 👨 and 👩 begin with the same UTF-16 unit.
    const before = 'x'.repeat(19) + '👨';
    const cut = limitEdit(before, 'x'.repeat(19) + '👩👩', twenty)!;
    expect(cut.text.isWellFormed()).toBe(true);
    expect(cut.text).toBe('x'.repeat(19) + '👩');
  });

  it('cutToLimit stops at the last whole character of either bound', () => {
    expect(cutToLimit(family.repeat(3), textLimit(2))).toBe(family + family);
    expect(cutToLimit(zalgo + 'ab', { chars: 5, units: 10 })).toBe('');
  });
});
