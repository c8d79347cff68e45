import { Test } from './Test';
import { TestTechnique, type TestTechniqueFields } from './TestTechnique';

/**
 * A list of tests as columns of numbers, to hand from one thread to another: the arrays move
 * without being copied, and the other side builds the records from them in one tight loop instead
 * of cloning thousands of objects.
 *
 * Absent numbers are NaN; absent texts and techniques are -1, else their position in `texts` or
 * `techniques`, which hold each distinct value once.
 */
export interface TestColumns {
  readonly ids: Float64Array;
  readonly testTimes: Float64Array;
  readonly resultTimes: Float64Array;
  readonly types: Int32Array;
  readonly results: Int32Array;
  readonly techniqueIndexes: Int32Array;
  readonly texts: readonly string[];
  readonly techniques: readonly TestTechniqueFields[];
}

/** The arrays of `columns` that can change hands instead of being copied. */
export function testColumnBuffers(columns: TestColumns): ArrayBuffer[] {
  const { ids, testTimes, resultTimes, types, results, techniqueIndexes } = columns;
  return [ids, testTimes, resultTimes, types, results, techniqueIndexes].map(
    (column) => column.buffer as ArrayBuffer,
  );
}

export function testsToColumns(tests: readonly Test[]): TestColumns {
  const count = tests.length;
  const ids = new Float64Array(count);
  const testTimes = new Float64Array(count);
  const resultTimes = new Float64Array(count);
  const types = new Int32Array(count);
  const results = new Int32Array(count);
  const techniqueIndexes = new Int32Array(count);
  const texts: string[] = [];
  const textIndexes = new Map<string, number>();
  const techniques: TestTechniqueFields[] = [];
  // Tests read from one body share their technique records, so most are found by the record;
  // equal techniques in separate records are kept once by their fields.
  const techniqueRecords = new Map<TestTechnique, number>();
  const techniqueKeys = new Map<string, number>();

  const textIndex = (text: string | undefined): number => {
    if (text === undefined) return -1;
    let index = textIndexes.get(text);
    if (index === undefined) {
      index = texts.push(text) - 1;
      textIndexes.set(text, index);
    }
    return index;
  };
  const techniqueIndex = (technique: TestTechnique | undefined): number => {
    if (technique === undefined) return -1;
    let index = techniqueRecords.get(technique);
    if (index !== undefined) return index;
    const { id, name, type } = technique;
    const key = JSON.stringify([id, name, type]);
    index = techniqueKeys.get(key);
    if (index === undefined) {
      index = techniques.push({ id, name, type }) - 1;
      techniqueKeys.set(key, index);
    }
    techniqueRecords.set(technique, index);
    return index;
  };

  for (let i = 0; i < count; i++) {
    const test = tests[i] as Test;
    ids[i] = test.id ?? NaN;
    testTimes[i] = test.testTime ?? NaN;
    resultTimes[i] = test.resultTime ?? NaN;
    types[i] = textIndex(test.type);
    results[i] = textIndex(test.result);
    techniqueIndexes[i] = techniqueIndex(test.technique);
  }
  return { ids, testTimes, resultTimes, types, results, techniqueIndexes, texts, techniques };
}

export function testsFromColumns(columns: TestColumns): Test[] {
  const { ids, testTimes, resultTimes, types, results, techniqueIndexes, texts } = columns;
  const techniques = columns.techniques.map((fields) => new TestTechnique(fields));
  const count = ids.length;
  const tests = new Array<Test>(count);
  for (let i = 0; i < count; i++) {
    tests[i] = new Test({
      id: numberOrAbsent(ids[i] as number),
      testTime: numberOrAbsent(testTimes[i] as number),
      resultTime: numberOrAbsent(resultTimes[i] as number),
      type: texts[types[i] as number],
      result: texts[results[i] as number],
      technique: techniques[techniqueIndexes[i] as number],
    });
  }
  return tests;
}

function numberOrAbsent(value: number): number | undefined {
  return Number.isNaN(value) ? undefined : value;
}
