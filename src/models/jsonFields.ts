import { RecordParseError } from './RecordParseError';

export type JsonObject = { readonly [key: string]: unknown };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reading of the members of one decoded JSON object. Every reader treats a missing key and
 * a JSON null alike and throws `RecordParseError` for a value of another JSON type, so a record
 * is either read whole or not at all.
 */
export class JsonFields {
  private readonly object: JsonObject;

  /** `path` prefixes the keys named in errors: "type." for the members of the object at "type". */
  constructor(
    json: unknown,
    private readonly record: string,
    private readonly path = '',
  ) {
    if (!isJsonObject(json))
      throw new RecordParseError(record, path === '' ? '$' : path.slice(0, -1));
    this.object = json;
  }

  optionalString(key: string): string | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.error(key);
    return value;
  }

  optionalInt(key: string): number | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (!Number.isInteger(value)) throw this.error(key);
    return value as number;
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw this.error(key);
    return value;
  }

  optionalObject(key: string): JsonObject | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (!isJsonObject(value)) throw this.error(key);
    return value;
  }

  /** The members of a nested object, named in errors by their path from this record. */
  optionalFields(key: string): JsonFields | undefined {
    const object = this.optionalObject(key);
    return object === undefined
      ? undefined
      : new JsonFields(object, this.record, `${this.path}${key}.`);
  }

  optionalArray(key: string): readonly unknown[] | undefined {
    const value = this.object[key];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw this.error(key);
    return value;
  }

  /** A date text read by one of the wire-date parsers, which give `undefined` for a mismatch. */
  optionalDate<D extends Date>(key: string, parse: (text: string) => D | undefined): D | undefined {
    const text = this.optionalString(key);
    if (text === undefined) return undefined;
    const date = parse(text);
    if (date === undefined) throw this.error(key);
    return date;
  }

  /** The elements of an array of objects, each read by `read`; an empty list when missing. */
  listOrEmpty<T>(key: string, read: (json: JsonObject) => T): T[] {
    const array = this.optionalArray(key);
    return array === undefined ? [] : readElements(array, this.record, this.path + key, read);
  }

  private error(key: string): RecordParseError {
    return new RecordParseError(this.record, this.path + key);
  }
}

/** A response body that must be an array of objects, read element by element, all or nothing. */
export function listOf<T>(body: unknown, record: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(body)) throw new RecordParseError(record, '$');
  return readElements(body, record, '$', read);
}

function readElements<T>(
  array: readonly unknown[],
  record: string,
  path: string,
  read: (json: JsonObject) => T,
): T[] {
  const result: T[] = [];
  for (let i = 0; i < array.length; i++) {
    const element = array[i];
    if (!isJsonObject(element)) throw new RecordParseError(record, `${path}[${i}]`);
    result.push(read(element));
  }
  return result;
}
