import { isValid, parse } from 'date-fns';

const PICKED_DAY = /^\d{2}\/\d{2}\/\d{4}$/;

/**
 * The birth date of a picked "dd/MM/yyyy" text: that day at 00:00 local time, which the service
 * receives with those same digits. Undefined for a text that is not such a date.
 */
export function birthDateFromText(text: string): Date | undefined {
  if (!PICKED_DAY.test(text)) return undefined;
  const date = parse(text, 'dd/MM/yyyy', new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}
