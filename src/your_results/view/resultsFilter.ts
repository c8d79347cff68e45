import type { Test } from '../../models/Test';

/**
 * The distinct types of the tests in list order (first occurrence kept), or undefined while there
 * are no tests. A test without a type has no entry: it shows under the all-tests entry only.
 */
export function buildFilterValues(tests: readonly Test[] | undefined): string[] | undefined {
  if (!tests || tests.length === 0) return undefined;
  const values: string[] = [];
  for (const test of tests) {
    if (test.type !== undefined && !values.includes(test.type)) values.push(test.type);
  }
  return values;
}

/** The filter's entries: the types, then the all-tests text last. */
export function filterEntries(values: readonly string[], allText: string): string[] {
  return [...values, allText];
}

/** The tests of one type, in list order. */
export function testsOfType(tests: readonly Test[], type: string): Test[] {
  return tests.filter((test) => test.type === type);
}
