import { format, type FormatOptions } from 'date-fns';
import { utc } from './utcDate';

/** Formats the UTC fields of a date with a date-fns pattern, whatever the device's time zone. */
export function formatUtc(
  date: Date,
  pattern: string,
  options?: Omit<FormatOptions, 'in'>,
): string {
  return format(date, pattern, { ...options, in: utc });
}
