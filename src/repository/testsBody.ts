import { RecordParseError } from '../models/RecordParseError';
import { Test } from '../models/Test';
import { testsFromColumns, testsToColumns, type TestColumns } from '../models/testColumns';
import { nonEmpty } from './responseBody';

/**
 * The tests of a JSON body, built when asked: undefined for an empty body, or the
 * `RecordParseError` that reading them found, thrown then. Asking is left to the caller, so
 * that a body's faulty records are the caller's to raise, not a failure of the call.
 */
export type TestsOfBody = () => Test[] | undefined;

/** How reading a body ended, in the form that crosses from the thread that read it. */
export type TestsReading =
  | { readonly kind: 'notJson' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'tests'; readonly columns: TestColumns }
  | { readonly kind: 'invalid'; readonly record: string; readonly key: string };

/** Reads a body on this thread; undefined when the text is not JSON. */
export function readTestsHere(text: string): TestsOfBody | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const body = nonEmpty(json);
  return () => (body === undefined ? undefined : Test.listFromJson(body));
}

/** Reads a body for another thread: the records are checked and built here, then sent as columns. */
export function testsReading(text: string): TestsReading {
  const tests = readTestsHere(text);
  if (!tests) return { kind: 'notJson' };
  try {
    const list = tests();
    return list === undefined
      ? { kind: 'empty' }
      : { kind: 'tests', columns: testsToColumns(list) };
  } catch (error) {
    if (!(error instanceof RecordParseError)) throw error;
    return { kind: 'invalid', record: error.record, key: error.key };
  }
}

/** What a reading from another thread gives, as if the body had been read here. */
export function testsOfReading(reading: TestsReading): TestsOfBody | undefined {
  switch (reading.kind) {
    case 'notJson':
      return undefined;
    case 'empty':
      return () => undefined;
    case 'invalid':
      return () => {
        throw new RecordParseError(reading.record, reading.key);
      };
    case 'tests':
      return () => testsFromColumns(reading.columns);
  }
}
