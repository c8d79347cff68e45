/**
 * Parsers for the date texts of the patient service, and the formatter of dates going out.
 *
 * The parsers are hand-written because they run once or twice per record of lists that can hold
 * thousands of records: they read digits by character code and compute the instant with integer
 * arithmetic, with no pattern objects, intermediate strings or `Date.UTC` (which alone costs as
 * much as the rest of a parse). Each gives `undefined` when the text does not fit, and the record
 * reading it turns that into a `RecordParseError` naming its key.
 */
import { UTCDate } from './utcDate';
import { localDateTimeText } from './localFields';

const ZERO = 48;
const HYPHEN = 45;
const COLON = 58;
const LETTER_T = 84;
const LETTER_Z = 90;
/** The service writes every document, appointment, dependant and COVID date with this tail. */
const OFFSET_TAIL = '.000+00:00';
// Compared code by code against a table: several times cheaper than `startsWith` at an offset.
const OFFSET_TAIL_CODES: readonly number[] = Array.from(OFFSET_TAIL, (c) => c.charCodeAt(0));
/** Length of "yyyy-MM-ddTHH:mm:ss". */
const DATE_TIME_LENGTH = 19;
/** The largest distance from the epoch that a `Date` can hold. */
const MAX_TIME_MS = 8.64e15;

/** The value of the two digits at `start`, or -1 when either is not a digit. */
function twoDigits(text: string, start: number): number {
  const tens = text.charCodeAt(start) - ZERO;
  const units = text.charCodeAt(start + 1) - ZERO;
  // Written so that NaN (reading past the end) fails as well.
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

function hasOffsetTail(text: string, start: number): boolean {
  for (let i = 0; i < OFFSET_TAIL_CODES.length; i++) {
    if (text.charCodeAt(start + i) !== OFFSET_TAIL_CODES[i]) return false;
  }
  return true;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

/** Whether year (0–9999), month and day name a day of the calendar. */
function isCalendarDate(year: number, month: number, day: number): boolean {
  if (year < 0 || month < 1 || month > 12 || day < 1) return false;
  if (day <= 28) return true;
  if (month === 2) return day === 29 && isLeapYear(year);
  return day <= (month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31);
}

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar (month 1–12, any day). */
function daysFromCivil(year: number, month: number, day: number): number {
  // Counts years from March so that the leap day ends a year and needs no correction.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100);
  return era * 146_097 + dayOfEra + dayOfYear - 719_468;
}

/**
 * What `Date.UTC(y, mo - 1, d, h, mi, s)` gives, including its roll-over of out-of-range values,
 * except that years 0–99 stay themselves instead of becoming 19xx; NaN beyond the range of `Date`.
 */
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number): number {
  const extraYears = mo >= 1 && mo <= 12 ? 0 : Math.floor((mo - 1) / 12);
  const days = daysFromCivil(y + extraYears, mo - extraYears * 12, d);
  const ms = (((days * 24 + h) * 60 + mi) * 60 + s) * 1000;
  return ms >= -MAX_TIME_MS && ms <= MAX_TIME_MS ? ms : NaN;
}

/**
 * The instant of a leading "yyyy-MM-ddTHH:mm:ss" read as UTC with every field in range, or NaN.
 * Every character sits at a fixed offset, so it is read once and checked with one comparison.
 */
function strictUtcMillis(text: string): number {
  if (text.length < DATE_TIME_LENGTH) return NaN;
  if (text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return NaN;
  if (text.charCodeAt(10) !== LETTER_T) return NaN;
  if (text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return NaN;
  const y0 = text.charCodeAt(0) - ZERO;
  const y1 = text.charCodeAt(1) - ZERO;
  const y2 = text.charCodeAt(2) - ZERO;
  const y3 = text.charCodeAt(3) - ZERO;
  const mo0 = text.charCodeAt(5) - ZERO;
  const mo1 = text.charCodeAt(6) - ZERO;
  const d0 = text.charCodeAt(8) - ZERO;
  const d1 = text.charCodeAt(9) - ZERO;
  const h0 = text.charCodeAt(11) - ZERO;
  const h1 = text.charCodeAt(12) - ZERO;
  const mi0 = text.charCodeAt(14) - ZERO;
  const mi1 = text.charCodeAt(15) - ZERO;
  const s0 = text.charCodeAt(17) - ZERO;
  const s1 = text.charCodeAt(18) - ZERO;
  // A digit is one unsigned comparison: a code below "0" turns into a huge number. Written out
  // rather than called: a long list parses before the engine has compiled this, and each call
  // costs more than its comparison then.
  if (
    y0 >>> 0 > 9 ||
    y1 >>> 0 > 9 ||
    y2 >>> 0 > 9 ||
    y3 >>> 0 > 9 ||
    mo0 >>> 0 > 9 ||
    mo1 >>> 0 > 9 ||
    d0 >>> 0 > 9 ||
    d1 >>> 0 > 9 ||
    h0 >>> 0 > 9 ||
    h1 >>> 0 > 9 ||
    mi0 >>> 0 > 9 ||
    mi1 >>> 0 > 9 ||
    s0 >>> 0 > 9 ||
    s1 >>> 0 > 9
  ) {
    return NaN;
  }
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = mo0 * 10 + mo1;
  const day = d0 * 10 + d1;
  const hour = h0 * 10 + h1;
  const minute = mi0 * 10 + mi1;
  const second = s0 * 10 + s1;
  if (!isCalendarDate(year, month, day)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  // Years 0–9999 and in-range fields: always within the range of `Date`.
  return (((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60 + second) * 1000;
}

// End of the digit run last read by `digitRun`. Module state instead of a returned pair keeps the
// lenient reader free of allocations; parsing is synchronous, so no other call can interleave.
let runEnd = 0;

/** The value of the digits from `start` up to the first non-digit, or -1 when there are none. */
function digitRun(text: string, start: number): number {
  let value = 0;
  let i = start;
  for (; i < text.length; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) break;
    value = value * 10 + digit;
  }
  runEnd = i;
  return i === start ? -1 : value;
}

/**
 * The instant of "y-M-dTH:m:s.000+00:00" read as UTC, leniently: each field is any run of digits
 * and values out of range roll over into the next unit (month 13 is January of the next year).
 * The tail must be exact; anything after it is ignored. NaN when the text does not fit or the
 * instant is beyond the range of `Date`.
 */
function lenientUtcMillis(text: string): number {
  const year = digitRun(text, 0);
  if (year < 0 || text.charCodeAt(runEnd) !== HYPHEN) return NaN;
  const month = digitRun(text, runEnd + 1);
  if (month < 0 || text.charCodeAt(runEnd) !== HYPHEN) return NaN;
  const day = digitRun(text, runEnd + 1);
  if (day < 0 || text.charCodeAt(runEnd) !== LETTER_T) return NaN;
  const hour = digitRun(text, runEnd + 1);
  if (hour < 0 || text.charCodeAt(runEnd) !== COLON) return NaN;
  const minute = digitRun(text, runEnd + 1);
  if (minute < 0 || text.charCodeAt(runEnd) !== COLON) return NaN;
  const second = digitRun(text, runEnd + 1);
  if (second < 0 || !hasOffsetTail(text, runEnd)) return NaN;
  return utcMillis(year, month, day, hour, minute, second);
}

function instant(ms: number): Date | undefined {
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

// The one argument list of the construction below, reused: one allocation fewer per date.
const instantArguments: [number] = [0];

function utcInstant(ms: number): UTCDate | undefined {
  // The same object `new UTCDate(ms)` gives (its constructor only sets the time), built without
  // that constructor's detour through the current time and `arguments`, which doubles its cost.
  if (Number.isNaN(ms)) return undefined;
  instantArguments[0] = ms;
  return Reflect.construct(Date, instantArguments, UTCDate) as UTCDate;
}

/**
 * A test date, "yyyy-MM-ddTHH:mm:ssZ" (2021-03-04T10:20:30Z), as its instant in milliseconds
 * since the epoch. Anything after the Z is ignored; fractional seconds, an offset or a missing Z
 * do not fit.
 */
export function parseTestTime(text: string): number | undefined {
  const ms = text.charCodeAt(DATE_TIME_LENGTH) === LETTER_Z ? strictUtcMillis(text) : NaN;
  return Number.isNaN(ms) ? undefined : ms;
}

function strictRecordMillis(text: string): number {
  return hasOffsetTail(text, DATE_TIME_LENGTH) ? strictUtcMillis(text) : NaN;
}

/**
 * A document date, "yyyy-MM-ddTHH:mm:ss.000+00:00" with anything after it ignored, digits read as
 * UTC, as its instant in milliseconds since the epoch (formatting shows device-local time).
 * Fields out of range do not fit.
 */
export function parseRecordTime(text: string): number | undefined {
  const ms = strictRecordMillis(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** As `parseRecordTime`, as a date kept in UTC: formatting shows the digits as sent, anywhere. */
export function parseRecordDateUtc(text: string): UTCDate | undefined {
  return utcInstant(strictRecordMillis(text));
}

/**
 * A COVID record date, "yyyy-MM-ddTHH:mm:ss.000+00:00" read leniently (see `lenientUtcMillis`),
 * as an instant (formatting shows device-local time).
 */
export function parseCovidDate(text: string): Date | undefined {
  return instant(lenientUtcMillis(text));
}

/** As `parseCovidDate`, kept in UTC: formatting shows the UTC fields on any device. */
export function parseCovidDateUtc(text: string): UTCDate | undefined {
  return utcInstant(lenientUtcMillis(text));
}

/**
 * A profile birthday such as 1980-05-01T00:00:00: the part before the first "T" (the whole text
 * when there is none) must be exactly "yyyy-MM-dd"; the result is that calendar day at local
 * midnight.
 */
export function parseBirthDay(text: string): Date | undefined {
  const t = text.indexOf('T');
  if ((t < 0 ? text.length : t) !== 10) return undefined;
  if (text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return undefined;
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || yearOfCentury < 0) return undefined;
  const year = century * 100 + yearOfCentury;
  if (!isCalendarDate(year, month, day)) return undefined;
  const date = new Date(year, month - 1, day);
  // The Date constructor maps years 0–99 to 19xx.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * A date as the service expects it in requests: "yyyy-MM-ddTHH:mm:ss.SSSZ" written from the
 * date's own (local) fields with a literal Z, not converted to UTC: the digits are the date and
 * time the user picked. Throws a RangeError for an invalid date.
 */
export function formatRequestDateTime(date: Date): string {
  return `${localDateTimeText(date)}Z`;
}
