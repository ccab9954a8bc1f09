/*
 * Checks that search matches a task's words whatever their case or accents, and that tasks are
 * grouped under their days. The word cases share one index, which no case changes. The day cases
 * give byDay first the result of find, then a plain list, since byDay groups only neighbours and
 * sorts nothing.
 */
import { describe, expect, it } from 'vitest';
import { TaskModel } from '../tasks';
import { byDay, fold, TaskIndex } from './task_search';
import { taskDocument } from '../../test/task_fixture';

let ids = 0;
/**
 * The fresh id comes last, so it wins over the document's fields. TaskIndex looks up earlier
 * entries by id, so two tasks sharing one would be confused there.
 */
const task = (over: { title?: string; note?: string; date?: string; starttime?: string; done?: boolean }) =>
  new TaskModel({ ...taskDocument('u', over), id: `t${++ids}` });

describe('finding tasks by their words', () => {
  const index = new TaskIndex([
    task({ title: 'Shir Kooxda', note: 'Xafiiska weyn' }),
    task({ title: 'Café with Amina', note: '' }),
    task({ title: 'Dukaan', note: 'Soo iibso BÁNAAN' }),
  ]);
  const found = (q: string) => index.find(q).map((t) => t.title);

  it.each([
    ['case of the title', 'shir', ['Shir Kooxda']],
    ['case of the query', 'KOOX', ['Shir Kooxda']],
    ['a word of the note', 'weyn', ['Shir Kooxda']],
    ['diacritics in the task', 'cafe', ['Café with Amina']],
    ['diacritics in the query', 'bânaan', ['Dukaan']],
    ['surrounding spaces', '  dukaan ', ['Dukaan']],
    ['text in each, in card order', 'a', ['Café with Amina', 'Dukaan', 'Shir Kooxda']],
    ['no match', 'zzz', []],
    ['not across title and note', 'kooxdaxafiiska', []],
    ['a blank query', '   ', []],
  ])('%s: %j', (_, query, titles) => {
    // The order of the titles is compared too. For 'bânaan' the query folds to 'banaan', which the
    // folded note 'soo iibso banaan' holds.
    expect(found(query)).toEqual(titles);
  });

  it('folds to lower case without combining marks', () => {
    expect(fold('Ñandú ÇA')).toBe('nandu ca');
  });

  it('an index made again keeps the new words of a changed task', () => {
    const first = new TaskIndex([task({ title: 'Shir', note: '' })]);
    const [was] = first.tasks;
    // The spread carries the id over, so the earlier entry is found; its title differs, so the
    // folded text must be made anew, not reused.
    const again = new TaskIndex([new TaskModel({ ...was, title: 'Kulan' })], first);
    expect(again.find('shir')).toEqual([]);
    expect(again.find('kulan').map((t) => t.id)).toEqual([was.id]);
  });
});

describe('tasks under their days', () => {
  // 'other' has no letter a in its title or note, so find('a') drops it; if kept, its 6:00 AM
  // would put it ahead of 'early'.
  const list = [
    task({ title: 'past', date: '2026-12-01' }),
    task({ title: 'late', date: '2026-12-24', starttime: '5:00 PM' }),
    task({ title: 'far', date: '2027-02-01' }),
    task({ title: 'early', date: '2026-12-24', starttime: '8:00 AM' }),
    task({ title: 'done early', date: '2026-12-24', starttime: '7:00 AM', done: true }),
    task({ title: 'other', note: 'nothing', date: '2026-12-24', starttime: '6:00 AM' }),
  ];
  const shape = (groups: ReturnType<typeof byDay>) => groups.map((g) => [g.date, g.tasks.map((t) => t.title)]);

  it('found tasks: the latest day leads, the past follows; each day open tasks in time order, then done ones', () => {
    expect(shape(byDay(new TaskIndex(list).find('a')))).toEqual([
      ['2027-02-01', ['far']],
      ['2026-12-24', ['early', 'late', 'done early']],
      ['2026-12-01', ['past']],
    ]);
  });

  it('a list in day order keeps its order, one heading a day', () => {
    const days = ['2026-12-24', '2026-12-24', '2026-12-26'].map((date) => task({ date }));
    expect(byDay(days).map((g) => [g.date, g.tasks.length])).toEqual([
      ['2026-12-24', 2],
      ['2026-12-26', 1],
    ]);
  });
});
