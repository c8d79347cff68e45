import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';

/** What the wheels of the date picker show; `month` runs from 1 to 12. */
export type WheelMoment = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
};

export type WheelColumn = keyof WheelMoment;

export interface DateLimits {
  readonly first: WheelMoment;
  readonly last: WheelMoment;
}

export type WheelOptions = Readonly<Record<WheelColumn, readonly number[]>>;

/** Birth dates start here. */
const FIRST_BIRTH_DATE: WheelMoment = { year: 2000, month: 1, day: 1, hour: 0, minute: 0 };
/** Nothing of interest to the date-and-time fields happened earlier. */
const FIRST_MOMENT: WheelMoment = { year: 2018, month: 3, day: 5, hour: 0, minute: 0 };
/** The date-and-time picker has no latest moment; its year wheel still has to end somewhere. */
const YEARS_AHEAD = 10;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

// One number per moment, ordered like the moments themselves.
function rank(m: WheelMoment): number {
  return (((m.year * 13 + m.month) * 32 + m.day) * 24 + m.hour) * 60 + m.minute;
}

function fromDate(date: Date, dateOnly: boolean): WheelMoment {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: dateOnly ? 0 : date.getHours(),
    minute: dateOnly ? 0 : date.getMinutes(),
  };
}

export const DateWheels = {
  /**
   * Date only: 1 January 2000 through today. Date and time: from 5 March 2018 00:00 to the end of
   * the tenth year from now, or with `untilToday` to the end of today (a moment that has been).
   */
  limits(dateOnly: boolean, now: Date, untilToday = false): DateLimits {
    if (dateOnly) return { first: FIRST_BIRTH_DATE, last: fromDate(now, true) };
    if (untilToday)
      return { first: FIRST_MOMENT, last: { ...fromDate(now, true), hour: 23, minute: 59 } };
    const year = now.getFullYear() + YEARS_AHEAD;
    return { first: FIRST_MOMENT, last: { year, month: 12, day: 31, hour: 23, minute: 59 } };
  },

  /** The wheels' starting moment: `now`, kept inside the limits. */
  start(dateOnly: boolean, now: Date, limits: DateLimits): WheelMoment {
    return DateWheels.clamp(fromDate(now, dateOnly), limits);
  },

  /** A day past the month's end becomes its last day; a moment outside the limits, the nearest one. */
  clamp(moment: WheelMoment, limits: DateLimits): WheelMoment {
    const fitted = { ...moment, day: Math.min(moment.day, daysInMonth(moment.year, moment.month)) };
    if (rank(fitted) < rank(limits.first)) return limits.first;
    if (rank(fitted) > rank(limits.last)) return limits.last;
    return fitted;
  },

  /** The values each wheel offers around `moment`, which lies inside the limits. */
  options(moment: WheelMoment, { first, last }: DateLimits): WheelOptions {
    const { year, month, day, hour } = moment;
    const inYear = (l: WheelMoment) => l.year === year;
    const inMonth = (l: WheelMoment) => inYear(l) && l.month === month;
    const inDay = (l: WheelMoment) => inMonth(l) && l.day === day;
    const inHour = (l: WheelMoment) => inDay(l) && l.hour === hour;
    return {
      year: range(first.year, last.year),
      month: range(inYear(first) ? first.month : 1, inYear(last) ? last.month : 12),
      day: range(
        inMonth(first) ? first.day : 1,
        inMonth(last) ? last.day : daysInMonth(year, month),
      ),
      hour: range(inDay(first) ? first.hour : 0, inDay(last) ? last.hour : 23),
      minute: range(inHour(first) ? first.minute : 0, inHour(last) ? last.minute : 59),
    };
  },

  toDate(m: WheelMoment): Date {
    return new Date(m.year, m.month - 1, m.day, m.hour, m.minute);
  },

  /**
   * The text of one wheel item, in Spanish whatever the interface language: months by name, and
   * the day with its weekday when the picker also picks a time ("lun 3").
   */
  label(column: WheelColumn, value: number, moment: WheelMoment, withWeekday: boolean): string {
    switch (column) {
      case 'day':
        return withWeekday
          ? format(new Date(moment.year, moment.month - 1, value), 'EEE d', { locale: es })
          : String(value);
      case 'month':
        return format(new Date(2000, value - 1, 1), 'LLLL', { locale: es });
      case 'year':
        return String(value);
      case 'hour':
      case 'minute':
        return String(value).padStart(2, '0');
    }
  },
};
