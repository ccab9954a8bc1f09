/*
 * Checks how a task record turns into a document and back, using one shared fixture that the cases
 * spread into copies and leave unchanged. The writing cases compare the key list of toJson as an
 * array, so order counts as well as content, then pass the result through fromJson and compare
 * whole records. The rejecting cases damage one good document and expect a TypeError that names
 * the bad key.
 */
import { describe, expect, it } from 'vitest';
import { RealNumber, type DocumentData } from '../../platform/document_store/document_store';
import { TaskModel } from './task_model';
import { taskColors as colors } from './task_shape';

const task = new TaskModel({
  id: '',
  title: 'Shaqo',
  note: 'N',
  date: '2024-03-07',
  starttime: '9:05 AM',
  endtime: '10:05 AM',
  reminder: 10,
  colorindex: 2,
  creatorId: 'u1',
});

describe('TaskModel', () => {
  it('writes exactly the eight keys in order, without the id', () => {
    expect(Object.keys(task.toJson())).toEqual([
      'title', 'note', 'date', 'starttime', 'endtime', 'reminder', 'colorindex', 'creatorId',
    ]);
  });

  it('writes done only once the task has been marked, and reads it back', () => {
    expect(task.toJson()).not.toHaveProperty('done');
    expect(TaskModel.fromJson(task.toJson(), 'abc').done).toBeUndefined();
    // False is written too: toJson leaves done out only when it is undefined, so a task marked and
    // then unmarked keeps the key.
    for (const done of [true, false]) {
      const json = new TaskModel({ ...task, done }).toJson();
      expect(Object.keys(json)).toEqual([...Object.keys(task.toJson()), 'done']);
      expect(TaskModel.fromJson(json, 'abc')).toEqual(new TaskModel({ ...task, id: 'abc', done }));
    }
  });

  it('writes a routine with its repeat and its days, never a done mark, and reads it back', () => {
    // The record holds done as true, but toJson takes the routine branch once repeat is set and
    // passes done by. The empty skipdates is still written, since only an undefined list is left
    // out.
    const routine = new TaskModel({ ...task, repeat: 'weekly', donedates: ['2024-03-14'], skipdates: [], done: true });
    const json = routine.toJson();
    expect(Object.keys(json)).toEqual([...Object.keys(task.toJson()), 'repeat', 'donedates', 'skipdates']);
    expect(TaskModel.fromJson(json, 'abc')).toEqual(new TaskModel({ ...routine, id: 'abc', done: undefined }));
    // Days without a repeat mean nothing and are not written.
    expect(new TaskModel({ ...task, donedates: ['2024-03-07'] }).toJson()).toEqual(task.toJson());
  });

  it('reads its own document back with the id from the argument', () => {
    // fromJson reads named fields only, so neither the extra key nor the id inside the document
    // reaches the record.
    const back = TaskModel.fromJson({ ...task.toJson(), id: 'ignored', extra: 1 }, 'abc');
    expect(back).toEqual(new TaskModel({ ...task, id: 'abc' }));
  });

  it.each<[string, DocumentData, string]>([
    ['missing note', { note: undefined as never }, 'note'],
    ['null note', { note: null }, 'note'],
    ['real reminder 5.0', { reminder: new RealNumber(5) }, 'reminder'],
    ['fractional reminder', { reminder: 5.5 }, 'reminder'],
    ['number title', { title: 7 }, 'title'],
    ['text colorindex', { colorindex: '1' }, 'colorindex'],
    ['text done', { done: 'yes' }, 'done'],
    ['null done', { done: null }, 'done'],
    ['repeat "yearly"', { repeat: 'yearly' }, 'repeat'],
    ['donedates as text', { repeat: 'daily', donedates: '2024-03-07' }, 'donedates'],
    ['skipdates holding a number', { repeat: 'daily', skipdates: [7] }, 'skipdates'],
  ])('rejects %s with a type error at that key', (_name, patch, key) => {
    const json: DocumentData = { ...task.toJson(), ...patch };
    // Spreading an undefined value leaves the key present; deleting it makes the field truly
    // absent, as in a document that lacks it.
    for (const [k, v] of Object.entries(patch)) if (v === undefined) delete json[k];
    expect(() => TaskModel.fromJson(json, 'x')).toThrow(TypeError);
    expect(() => TaskModel.fromJson(json, 'x')).toThrow(`"${key}"`);
  });

  it('fails at the first bad key in document order', () => {
    expect(() => TaskModel.fromJson({ ...task.toJson(), title: null, reminder: null }, 'x')).toThrow('"title"');
  });

  it('has a palette of four', () => {
    expect(colors).toHaveLength(4);
    expect(colors[0]).toBe(0xff49c9eb);
    expect(colors[3]).toBe(0xffffa944);
  });
});
