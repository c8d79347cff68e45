/*
 * Checks that tests survive the trip through number columns, with their buffers transferred as
 * between threads. A random round trip covers equality and order, and a small fixed list shows how
 * repeated texts and techniques are shared.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Test } from './Test';
import { TestTechnique } from './TestTechnique';
import { testsFromColumns, testsToColumns, testColumnBuffers } from './testColumns';

const maybe = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
const techniques = [
  new TestTechnique({ id: 1, name: 'PCR', type: 'NASOPHARYNGEAL' }),
  new TestTechnique({ id: 2, name: 'Antigen' }),
  new TestTechnique(),
];
/**
 * The fixed records recur as the same object, which the conversion finds by record; the random
 * ones are new objects, found by their fields if equal.
 */
const technique = fc.oneof(
  fc.constantFrom(...techniques),
  fc
    .record({ id: maybe(fc.integer()), name: maybe(fc.string()), type: maybe(fc.string()) })
    .map((fields) => new TestTechnique(fields)),
);
const test = fc
  .record({
    id: maybe(fc.maxSafeInteger()),
    type: maybe(fc.string()),
    testTime: maybe(fc.integer({ min: -8.64e15, max: 8.64e15 })),
    resultTime: maybe(fc.integer({ min: -8.64e15, max: 8.64e15 })),
    result: maybe(fc.constantFrom('POSITIVE', 'NEGATIVE', 'PENDING', '')),
    technique: maybe(technique),
  })
  .map((fields) => new Test(fields));

describe('test columns', () => {
  it('give back equal tests, in their order, across a thread boundary', () => {
    fc.assert(
      fc.property(fc.array(test, { maxLength: 40 }), (tests) => {
        const columns = testsToColumns(tests);
        // What a worker's reply does to them: the arrays change hands, the rest is cloned.
        const crossed = structuredClone(columns, { transfer: testColumnBuffers(columns) });
        // A transferred buffer is detached and reports length 0, which shows the ids were moved
        // and not copied.
        expect(columns.ids.byteLength).toBe(0);
        const back = testsFromColumns(crossed);
        expect(back).toHaveLength(tests.length);
        back.forEach((copy, index) => expect(copy.equals(tests[index])).toBe(true));
      }),
    );
  });

  it('keeps each text and technique once, and builds one record per technique', () => {
    const [pcr, antigen] = techniques;
    const tests = [
      new Test({ type: 'PCR', result: 'NEGATIVE', technique: pcr }),
      new Test({ type: 'PCR', result: 'POSITIVE', technique: antigen }),
      new Test({ type: 'ANTIGEN', result: 'NEGATIVE', technique: new TestTechnique({ ...pcr }) }),
      new Test({ result: 'NEGATIVE' }),
    ];
    const columns = testsToColumns(tests);
    // Types and results share one list in order of first use, type before result: the first test
    // adds PCR and NEGATIVE, the second POSITIVE, the third ANTIGEN, the fourth nothing.
    expect(columns.texts).toEqual(['PCR', 'NEGATIVE', 'POSITIVE', 'ANTIGEN']);
    // The third technique is a separate object with the fields of the first, so the indexes are 0,
    // 1, 0 and -1.
    expect(columns.techniques).toHaveLength(2);
    const back = testsFromColumns(columns);
    // Identity, not equality: both tests hold index 0 and so get the one record built for it.
    expect(back[2]?.technique).toBe(back[0]?.technique);
    expect(back[3]?.technique).toBeUndefined();
    expect(back[3]?.type).toBeUndefined();
  });
});
