// firestore.rules and the task's shape say the same: the same fields of the
// same kinds, the same bounds, and patterns that take the same texts.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  datePattern,
  dayListLimit,
  doneField,
  lastColorIndex,
  optionalFieldNames,
  repeatChoices,
  noteLimit,
  reminderChoices,
  taskColors,
  taskFieldKinds,
  taskFieldNames,
  timeMaxUnits,
  timePattern,
  titleLimit,
} from './task_shape';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * the rules.
 */
const rules = readFileSync('firestore.rules', 'utf8');
/**
 * Each slice ends where the next function begins, so these checks lean on the order isTime,
 * isDate, isDates, isTask, then the tasks match. A marker that is not found gives -1, and the
 * slice is then cut at the wrong place.
 */
const taskRule = rules.slice(rules.indexOf('function isTask('), rules.indexOf('match /tasks/'));
const timeRule = rules.slice(rules.indexOf('function isTime('), rules.indexOf('function isDate('));
const dateRule = rules.slice(rules.indexOf('function isDate('), rules.indexOf('function isDates('));
const datesRule = rules.slice(rules.indexOf('function isDates('), rules.indexOf('function isTask('));

/** The one match of `pattern` in `text`, its groups. */
function only(text: string, pattern: RegExp): string[] {
  // `matchAll` throws without the g flag, so the pattern is rebuilt with it; its own flags are
  // dropped. Two matches fail just as none does, so a bound written twice in the rules cannot be
  // half checked.
  const found = [...text.matchAll(new RegExp(pattern.source, 'g'))];
  expect(found, `one ${pattern} in the rules`).toHaveLength(1);
  return found[0].slice(1);
}

const number = (text: string, pattern: RegExp) => Number(only(text, pattern)[0]);

/** A pattern of the rules (RE2, matched against the whole text) as a JavaScript one. */
function rulesPattern(text: string, pattern: RegExp): RegExp {
  const source = only(text, pattern)[0].replaceAll('\\\\', '\\').replace(/\\x\{([0-9A-Fa-f]+)\}/g, '\\u{$1}');
  return new RegExp(`^(?:${source})$`, 'u');
}

const pad = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Leap years and not (a century, a fourth century, year 0), every month and the days around its end, malformed texts.
const years = [0, 4, 100, 400, 999, 1900, 1999, 2000, 2024, 2026, 2100, 2400, 9996, 12345];
/**
 * 14 years by 14 months by 9 days make 1764 texts; months 00 and 13, days 00 and 32 and the
 * five-digit year are there to be refused.
 */
const dates = years.flatMap((y) =>
  range(0, 13).flatMap((m) => [0, 1, 9, 10, 28, 29, 30, 31, 32].map((d) => `${String(y).padStart(4, '0')}-${pad(m)}-${pad(d)}`)),
);
dates.push('2024-3-07', '2024-03-7', ' 2024-03-07', '2024-03-07 ', '2024/03/07', '');

/** Whether the text names a day of the calendar, as the clock's own calendar reckons it. */
function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = m.slice(1).map(Number);
  // A day that doesn't exist rolls over: 2026-02-31 becomes 3 March, and the month no longer
  // agrees. `setUTCFullYear` takes years 0 to 99 as they are, where `Date.UTC` would add 1900, and
  // UTC keeps the local time zone out.
  const day = new Date(0);
  day.setUTCFullYear(y, mo - 1, d);
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

describe('a task date', () => {
  it('is a day that exists: "2026-02-31" and 29 February of a common year are refused', () => {
    expect(dates.filter((t) => datePattern.test(t))).toEqual(dates.filter(isCalendarDay));
    expect(['2026-02-31', '2025-02-29', '1900-02-29', '2100-02-29', '2024-04-31'].filter((t) => datePattern.test(t))).toEqual([]);
    expect(['2024-02-29', '2000-02-29', '2026-01-31', '2026-12-31'].every((t) => datePattern.test(t))).toBe(true);
  });
});

describe('firestore.rules and the task shape', () => {
  it('names the shape module', () => {
    expect(rules).toContain('src/features/tasks/task_shape.ts');
  });

  it('takes exactly the same fields, each of the same kind', () => {
    // Single quotes become double so that JSON can read the list; the order of the fields must
    // agree too.
    const listed = JSON.parse(only(taskRule, /let fields = (\[[^\]]*\]);/)[0].replaceAll("'", '"'));
    expect(listed).toEqual(taskFieldNames);
    for (const [field, kind] of Object.entries(taskFieldKinds)) {
      const checks = kind === 'int' ? [`d.${field} is int`] : [`d.${field} is string`, `isTime(d.${field})`, `isDate(d.${field})`];
      expect(checks.some((c) => taskRule.includes(c)), `${field} checked as ${kind}`).toBe(true);
    }
  });

  it('takes the optional fields beside them, each of its kind, and nothing else', () => {
    expect(JSON.parse(only(taskRule, /let optional = (\[[^\]]*\]);/)[0].replaceAll("'", '"'))).toEqual(optionalFieldNames);
    expect(taskRule).toContain('d.keys().hasOnly(fields.concat(optional)) && d.keys().hasAll(fields)');
    expect(taskRule).toContain(`(!('${doneField}' in d) || d.${doneField} is bool)`);
    expect(JSON.parse(only(taskRule, /d\.repeat in (\[[^\]]*\])/)[0].replaceAll("'", '"'))).toEqual(repeatChoices);
    // The first two, `done` and `repeat`, have their checks above; a new optional field put before
    // the day lists would shift this cut.
    for (const field of optionalFieldNames.slice(2)) expect(taskRule).toContain(`(!('${field}' in d) || isDates(d.${field}))`);
  });

  it('bounds a routine\'s lists of days alike, each entry a date the rules take', () => {
    expect(number(datesRule, /l\.size\(\) <= (\d+)/)).toBe(dayListLimit);
    // This pattern covers a whole list joined with commas, so the lists below are joined the same
    // way; an empty list gives an empty text, which must pass.
    const listPattern = rulesPattern(datesRule, /matches\('([^']*)'\)/);
    const good = dates.filter((t) => datePattern.test(t));
    for (const list of [[], good.slice(0, 1), good.slice(0, 3)]) expect(listPattern.test(list.join(','))).toBe(true);
    for (const bad of dates.filter((t) => !datePattern.test(t)).slice(0, 20)) {
      // The valid day comes first, so a pattern that looked at the first entry alone would fail
      // here.
      expect(listPattern.test([good[0], bad].join(',')), bad).toBe(false);
    }
  });

  it('bounds the texts, the reminder and the colour alike', () => {
    expect(number(taskRule, /d\.title\.size\(\) <= (\d+)/)).toBe(titleLimit.units);
    expect(number(taskRule, /d\.note\.size\(\) <= (\d+)/)).toBe(noteLimit.units);
    expect(number(timeRule, /t\.size\(\) <= (\d+)/)).toBe(timeMaxUnits);
    expect(JSON.parse(only(taskRule, /d\.reminder in (\[[^\]]*\])/)[0])).toEqual(reminderChoices);
    expect(number(taskRule, /d\.colorindex >= (\d+)/)).toBe(0);
    expect(number(taskRule, /d\.colorindex <= (\d+)/)).toBe(lastColorIndex);
    expect(lastColorIndex).toBe(taskColors.length - 1);
  });

  it('takes the same dates and times', () => {
    const rulesDate = rulesPattern(dateRule, /t\.matches\('([^']*)'\)/);
    expect(dates.filter((t) => rulesDate.test(t))).toEqual(dates.filter((t) => datePattern.test(t)));

    // Hours 0 to 24 come bare and padded, and minutes 60 and 5 are malformed, so the edges of both
    // clocks are tried.
    const clocks = range(0, 24).flatMap((h) => [String(h), pad(h)]).flatMap((h) => ['00', '05', '59', '60', '5'].map((m) => `${h}:${m}`));
    const times = clocks.flatMap((c) => ['', ' AM', ' PM', '\u202FAM', '\u202FPM', '\u00A0AM', ' am', 'AM', '  PM'].map((s) => c + s));
    const rulesTime = rulesPattern(timeRule, /t\.matches\('([^']*)'\)/);
    const taken = times.filter((t) => timePattern.test(t));
    expect(times.filter((t) => rulesTime.test(t))).toEqual(taken);
    // Both take the two clocks, and the longest text taken fits the size bound.
    expect(taken).toEqual(expect.arrayContaining(['9:05 AM', '12:59\u202FPM', '21:05', '00:00']));
    // A two-digit hour with AM or PM is the longest form: `12:59 PM` is 8 units.
    expect(Math.max(...taken.map((t) => t.length))).toBe(timeMaxUnits);
  });
});
