import type { Test } from '../../models/Test';

/**
 * The distinct types of the tests in list order (first occurrence kept), or undefined while no
 * test has a type. A test without a type, or with a blank one, has no entry: it shows under the
 * all-tests entry only.
 */
export function buildFilterValues(tests: readonly Test[] | undefined): string[] | undefined {
  if (!tests) return undefined;
  const values = new Set<string>();
  for (const test of tests) {
    if (test.type !== undefined && test.type.trim() !== '') values.add(test.type);
  }
  return values.size > 0 ? [...values] : undefined;
}

/** The filter's entries: the types, then the all-tests text last. */
export function filterEntries(values: readonly string[], allText: string): string[] {
  return [...values, allText];
}

/** The tests of one type, in list order. */
export function testsOfType(tests: readonly Test[], type: string): Test[] {
  return tests.filter((test) => test.type === type);
}
