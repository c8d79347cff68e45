/**
 * Typed reading of the members of decoded JSON objects. Every reader treats a missing key and a
 * JSON null alike and throws `RecordParseError` for a value of another JSON type, so a record is
 * either read whole or not at all.
 *
 * Plain functions over the decoded object rather than a reader object: lists of thousands of
 * records are parsed at once, and every temporary object per record shows in the time spent.
 */
import { RecordParseError } from './RecordParseError';

export type JsonObject = { readonly [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `json` as an object, else a `RecordParseError` naming `path` ("$" for the body itself). */
export function objectOf(json: unknown, record: string, path = '$'): JsonObject {
  if (!isJsonObject(json)) throw new RecordParseError(record, path);
  return json;
}

// In the readers below, `path` is the key as errors name it: "type.name" for the member "name"
// of the object under "type".

export function optionalString(
  object: JsonObject,
  key: string,
  record: string,
  path = key,
): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordParseError(record, path);
  return value;
}

/**
 * A whole number the decoder read exactly: beyond 2^53 JSON numbers are silently rounded, and an
 * identifier rounded to its neighbour's value would name another record.
 */
export function optionalInt(object: JsonObject, key: string, record: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!Number.isSafeInteger(value)) throw new RecordParseError(record, key);
  return value as number;
}

export function optionalBool(object: JsonObject, key: string, record: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new RecordParseError(record, key);
  return value;
}

export function optionalObject(
  object: JsonObject,
  key: string,
  record: string,
): JsonObject | undefined {
  const value = object[key];
  return value === undefined || value === null ? undefined : objectOf(value, record, key);
}

export function optionalArray(
  object: JsonObject,
  key: string,
  record: string,
): readonly unknown[] | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new RecordParseError(record, key);
  return value;
}

/**
 * A date text read by one of the wire-date parsers into a date or its instant in milliseconds;
 * the parsers give `undefined` for a mismatch.
 */
export function optionalDate<D extends Date | number>(
  object: JsonObject,
  key: string,
  record: string,
  parse: (text: string) => D | undefined,
): D | undefined {
  const text = optionalString(object, key, record);
  if (text === undefined) return undefined;
  const date = parse(text);
  if (date === undefined) throw new RecordParseError(record, key);
  return date;
}

/**
 * An array of objects, each read by `read`, all or nothing; a non-array is named by `path`, a
 * non-object element by its position ("$[3]", "doses[3]").
 */
export function listOf<T>(
  array: unknown,
  record: string,
  read: (json: JsonObject) => T,
  path = '$',
): T[] {
  if (!Array.isArray(array)) throw new RecordParseError(record, path);
  const result: T[] = [];
  for (let i = 0; i < array.length; i++) {
    const element: unknown = array[i];
    if (!isJsonObject(element)) throw new RecordParseError(record, `${path}[${i}]`);
    result.push(read(element));
  }
  return result;
}

/** The list under `key` read by `listOf`; an empty list when the key is missing or null. */
export function listOrEmpty<T>(
  object: JsonObject,
  key: string,
  record: string,
  read: (json: JsonObject) => T,
): T[] {
  const value = object[key];
  return value === undefined || value === null ? [] : listOf(value, record, read, key);
}
