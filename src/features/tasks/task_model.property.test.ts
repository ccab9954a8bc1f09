/*
 * Tests the reading of task documents with generated input, from both sides. A well-formed
 * document is the starting point: spoiling at least one of its keys must make TaskModel.fromJson
 * throw, while adding unrelated keys must change nothing. Writing the model back with toJson then
 * has to give the original fields.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { RealNumber, type DocumentData, type FieldValue } from '../../platform/document_store/document_store';
import { TaskModel } from './task_model';

const textKeys = ['title', 'note', 'date', 'starttime', 'endtime', 'creatorId'] as const;
const intKeys = ['reminder', 'colorindex'] as const;

const anyValue: fc.Arbitrary<FieldValue> = fc.letrec<{ v: FieldValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    fc.string(),
    fc.integer(),
    fc.double().map((d) => new RealNumber(d)),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 5 }), tie('v'), { maxKeys: 3 }),
  ),
})).v;

const good: fc.Arbitrary<DocumentData> = fc.record({
  title: fc.string(),
  note: fc.string(),
  date: fc.string(),
  starttime: fc.string(),
  endtime: fc.string(),
  reminder: fc.integer(),
  colorindex: fc.integer(),
  creatorId: fc.string(),
});

const notText = anyValue.filter((v) => typeof v !== 'string');
/**
 * A RealNumber is an object, so it passes this filter even around a whole number: an integer field
 * must refuse it too.
 */
const notInt = anyValue.filter((v) => typeof v !== 'number' || !Number.isSafeInteger(v));

/** A readable document with at least one key spoilt: removed, or holding a value of the wrong kind. */
const malformed: fc.Arbitrary<DocumentData> = fc
  .tuple(
    good,
    fc.uniqueArray(fc.constantFrom(...textKeys, ...intKeys), { minLength: 1, maxLength: 8 }),
    fc.array(fc.oneof(fc.constant(undefined), notText, notInt), { minLength: 8, maxLength: 8 }),
  )
  .map(([doc, keys, values]) => {
    const out: DocumentData = { ...doc };
    keys.forEach((k, i) => {
      const v = values[i];
      // True when the drawn value happens to suit its key, such as a string from notInt landing on
      // `title`. The key is then removed instead, so each chosen key ends up spoilt.
      const wrong = (intKeys as readonly string[]).includes(k)
        ? typeof v === 'number' && Number.isSafeInteger(v)
        : typeof v === 'string';
      if (v === undefined || wrong) delete out[k];
      else out[k] = v;
    });
    return out;
  });

describe('reading generated documents', () => {
  it('rejects every malformed document with a TypeError and nothing else', () => {
    fc.assert(
      fc.property(malformed, (doc) => {
        // An error of another class fails the property as well.
        expect(() => TaskModel.fromJson(doc, 'abc')).toThrow(TypeError);
      }),
      { numRuns: 5000 },
    );
  });

  it('reads every well-formed document, whatever extra keys it has, taking the id from outside', () => {
    fc.assert(
      fc.property(good, fc.dictionary(fc.string({ maxLength: 6 }), anyValue, { maxKeys: 3 }), fc.string(), (doc, extra, id) => {
        // The order of the spreads matters: a random extra key cannot replace a good field, and
        // the stray id comes last so it is present in each run.
        const withExtra = { ...extra, ...doc, id: 'not-this-one' };
        const model = TaskModel.fromJson(withExtra, id);
        expect(model.id).toBe(id);
        // Neither the extra keys nor the id may be written back.
        expect(model.toJson()).toEqual(doc);
      }),
      { numRuns: 2000 },
    );
  });
});
