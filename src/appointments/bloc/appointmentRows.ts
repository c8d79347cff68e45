import type { Locale } from 'date-fns';
import type { Appointment } from '../../models/Appointment';
import { formatUtc } from '../../models/utcFormat';

/** What precedes an appointment's card in the list. */
export type RowHeader = 'year' | 'month' | 'none';

/**
 * The header of every row, computed in one pass in list order: a year header before the first
 * dated appointment and wherever the year changes, else a month separator wherever the month
 * changes, else nothing. Years and months are those of the UTC digits (the texts "yyyy" and "MM").
 * An appointment without a date has no header and does not count as the previous one.
 */
export function rowHeaders(appointments: readonly Appointment[]): RowHeader[] {
  const headers: RowHeader[] = new Array<RowHeader>(appointments.length);
  let previousYear: number | undefined;
  let previousMonth = -1;
  for (let index = 0; index < appointments.length; index++) {
    const date = (appointments[index] as Appointment).date;
    if (date === undefined) {
      headers[index] = 'none';
      continue;
    }
    const year = date.getUTCFullYear();
    const month = date.getUTCMonth();
    headers[index] = year !== previousYear ? 'year' : month !== previousMonth ? 'month' : 'none';
    previousYear = year;
    previousMonth = month;
  }
  return headers;
}

/** The date square's text: "dd MMM" of the UTC digits in the locale's language, upper-cased. */
export function dateSquareText(date: Date, locale: Locale): string {
  return formatUtc(date, 'dd MMM', { locale }).toLocaleUpperCase(locale.code);
}

/** The time under the square: "HH:mm" of the UTC digits, the visit's own clock time. */
export function appointmentTime(date: Date): string {
  return formatUtc(date, 'HH:mm');
}

/** The year of a year header, "yyyy" of the UTC digits. */
export function appointmentYear(date: Date): string {
  return formatUtc(date, 'yyyy');
}
