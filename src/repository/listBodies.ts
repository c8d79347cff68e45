import {
  documentColumnBuffers,
  documentsFromColumns,
  documentsToColumns,
  type DocumentColumns,
} from '../models/documentColumns';
import { MedicalReports } from '../models/MedicalReports';
import { RecordParseError } from '../models/RecordParseError';
import { Test } from '../models/Test';
import {
  testsFromColumns,
  testsToColumns,
  testColumnBuffers,
  type TestColumns,
} from '../models/testColumns';
import { nonEmpty } from './responseBody';

/**
 * How each long list of the service is read from its JSON, and how its records cross from one
 * thread to another: as columns, whose arrays change hands instead of being copied.
 */
interface ListCodec<T, C> {
  /** The records of a non-empty body, read whole or not at all. */
  readonly read: (body: unknown) => T;
  readonly toColumns: (list: T) => C;
  readonly fromColumns: (columns: C) => T;
  readonly transferables: (columns: C) => ArrayBuffer[];
}

const LISTS = {
  tests: {
    read: Test.listFromJson,
    toColumns: testsToColumns,
    fromColumns: testsFromColumns,
    transferables: testColumnBuffers,
  } satisfies ListCodec<Test[], TestColumns>,
  documents: {
    read: MedicalReports.fromMap,
    toColumns: documentsToColumns,
    fromColumns: documentsFromColumns,
    transferables: documentColumnBuffers,
  } satisfies ListCodec<MedicalReports, DocumentColumns>,
};

export type ListKind = keyof typeof LISTS;
/** The records of each kind of list. */
export type ListOf<K extends ListKind> = ReturnType<(typeof LISTS)[K]['read']>;
type ColumnsOf<K extends ListKind> = Parameters<(typeof LISTS)[K]['fromColumns']>[0];

/**
 * The records of a JSON body, built when asked: undefined for an empty body, or the
 * `RecordParseError` that reading them found, thrown then. Asking is left to the caller, so that
 * a body's faulty records are the caller's to raise, not a failure of the call.
 */
export type ListOfBody<T> = () => T | undefined;

/** How reading a body ended, in the form that crosses from the thread that read it. */
export type ListReading =
  | { readonly kind: 'notJson' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'list'; readonly columns: unknown }
  | { readonly kind: 'invalid'; readonly record: string; readonly key: string };

/** Reads a body on this thread; undefined when the text is not JSON. */
export function readListHere<K extends ListKind>(
  kind: K,
  text: string,
): ListOfBody<ListOf<K>> | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const body = nonEmpty(json);
  const read = LISTS[kind].read as (body: unknown) => ListOf<K>;
  return () => (body === undefined ? undefined : read(body));
}

/**
 * Reads a body for another thread: the records are checked and built here, then sent as columns,
 * with the arrays to hand over rather than copy.
 */
export function listReading(
  kind: ListKind,
  text: string,
): { readonly reading: ListReading; readonly transfer: ArrayBuffer[] } {
  const list = readListHere(kind, text);
  if (!list) return { reading: { kind: 'notJson' }, transfer: [] };
  const codec = LISTS[kind] as ListCodec<unknown, unknown>;
  try {
    const records = list();
    if (records === undefined) return { reading: { kind: 'empty' }, transfer: [] };
    const columns = codec.toColumns(records);
    return { reading: { kind: 'list', columns }, transfer: codec.transferables(columns) };
  } catch (error) {
    if (!(error instanceof RecordParseError)) throw error;
    return { reading: { kind: 'invalid', record: error.record, key: error.key }, transfer: [] };
  }
}

/** What a reading from another thread gives, as if the body had been read here. */
export function listOfReading<K extends ListKind>(
  kind: K,
  reading: ListReading,
): ListOfBody<ListOf<K>> | undefined {
  switch (reading.kind) {
    case 'notJson':
      return undefined;
    case 'empty':
      return () => undefined;
    case 'invalid':
      return () => {
        throw new RecordParseError(reading.record, reading.key);
      };
    case 'list': {
      const fromColumns = LISTS[kind].fromColumns as (columns: ColumnsOf<K>) => ListOf<K>;
      return () => fromColumns(reading.columns as ColumnsOf<K>);
    }
  }
}
