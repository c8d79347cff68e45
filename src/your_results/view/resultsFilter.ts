import type { Test } from '../../models/Test';

/**
 * The distinct types of the tests in list order (first occurrence kept), or undefined while no
 * test has a type. A test without a type, or with a blank one, has no entry: it shows under the
 * all-tests entry only.
 */
export function buildFilterValues(tests: readonly Test[] | undefined): string[] | undefined {
  if (!tests) return undefined;
  // Each distinct type is looked at once: a long list repeats a handful of types.
  const seen = new Map<string, boolean>();
  for (const { type } of tests) {
    if (type !== undefined && !seen.has(type)) seen.set(type, type.trim() !== '');
  }
  const values = [...seen].flatMap(([type, shown]) => (shown ? [type] : []));
  return values.length > 0 ? values : undefined;
}

/** The filter's entries: the types, then the all-tests text last. */
export function filterEntries(values: readonly string[], allText: string): string[] {
  return [...values, allText];
}

/** The tests of one type, in list order. */
export function testsOfType(tests: readonly Test[], type: string): Test[] {
  return tests.filter((test) => test.type === type);
}
