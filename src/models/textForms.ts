import { localDateTimeText, offsetText } from './localFields';

/**
 * Dates print as ISO 8601 text of their own fields with their offset: a local date shows device
 * time and offset (2021-03-05T11:00:00.000+01:00), a date kept in UTC shows +00:00. Either way
 * the text names one instant and says which clock the record keeps.
 */
export function dateText(date: Date): string {
  return Number.isNaN(date.getTime())
    ? 'Invalid Date'
    : `${localDateTimeText(date)}${offsetText(date)}`;
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return dateText(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object' && isPlainObject(value)) return mapText(value);
  return String(value);
}

/**
 * The diagnostic text of a record's map: `{key: value, key: value}` in the map's key order, texts
 * unquoted, absent values as null, nested maps and lists written the same way and other records
 * by their own text form.
 */
export function mapText(map: object): string {
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${entries.join(', ')}}`;
}
