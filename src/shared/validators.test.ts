import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

describe('Validators.isValidEmail', () => {
  it.each([
    ['a@b', true],
    ['asha.ali@example.so', true],
    ['a\u2019b@example.com', true],
    ["a!#$%&*+/=?^_`{|}~-@host-1.x-y", true],
    ['A@B.C', true],
    ['a@b.', false],
    ['a@.b', false],
    ['a@b..c', false],
    ['@b', false],
    ['a@', false],
    ['', false],
    ['a b@c', false],
    [' a@b', false],
    ['a@b ', false],
    ["o'brien@example.com", false],
    ['cali@tusaale.soomaalí', false],
    ['çali@example.com', false],
    ['a@b\n', false],
    ['a@b\nc@d', false],
    ['\na@b', false],
    ['a@b@c', false],
    ['a@b_c', false],
  ])('%j → %s', (text, valid) => {
    expect(Validators.isValidEmail(text)).toBe(valid);
  });
});
