/**
 * ISO-like texts of a date's own fields, written by hand rather than with a date-fns pattern: the
 * records and the API client need only these two shapes, and date-fns's formatter would be the
 * largest part of the code the app loads before it can draw. The output is what date-fns gives for
 * the same patterns ("yyyy-MM-dd'T'HH:mm:ss.SSS" and "xxx"), years before 1 included.
 */

function padded(value: number, width: number): string {
  const text = Math.abs(value).toString().padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" of the date's own fields; a RangeError for an invalid date. */
export function localDateTimeText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const fullYear = date.getFullYear();
  // As date-fns counts years: 0 is 1 BC, written 0001.
  const year = fullYear > 0 ? fullYear : 1 - fullYear;
  return (
    `${padded(year, 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}` +
    `T${padded(date.getHours(), 2)}:${padded(date.getMinutes(), 2)}:${padded(date.getSeconds(), 2)}` +
    `.${padded(date.getMilliseconds(), 3)}`
  );
}

/** The date's offset from UTC as "+01:00" ("+00:00" for UTC). */
export function offsetText(date: Date): string {
  const offset = date.getTimezoneOffset();
  const minutes = Math.abs(offset);
  return `${offset > 0 ? '-' : '+'}${padded(Math.trunc(minutes / 60), 2)}:${padded(minutes % 60, 2)}`;
}
