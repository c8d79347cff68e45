/**
 * The service writes each record family's dates in its own fixed pattern. The demo data is written
 * as readable "yyyy-MM-dd HH:mm" texts and turned into the exact wire text here, so that a typo in
 * the data fails at start instead of sending a date the app must reject.
 */

const READABLE = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/;
const REQUEST_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.\d{3}Z$/;

interface Moment {
  readonly date: string;
  readonly time: string;
}

function checked(y: string, mo: string, d: string, h: string, mi: string, s: string): Moment {
  const utc = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
  const same =
    utc.getUTCFullYear() === +y &&
    utc.getUTCMonth() === +mo - 1 &&
    utc.getUTCDate() === +d &&
    utc.getUTCHours() === +h &&
    utc.getUTCMinutes() === +mi &&
    utc.getUTCSeconds() === +s;
  if (!same) throw new RangeError(`Not a calendar date-time: ${y}-${mo}-${d} ${h}:${mi}:${s}`);
  return { date: `${y}-${mo}-${d}`, time: `${h}:${mi}:${s}` };
}

function readable(text: string): Moment {
  const m = READABLE.exec(text);
  if (!m) throw new RangeError(`Not a "yyyy-MM-dd HH:mm" text: ${text}`);
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  return checked(y as string, mo as string, d as string, h, mi, s);
}

/** Tests: "yyyy-MM-dd'T'HH:mm:ss'Z'". */
export function testTime(text: string): string {
  const { date, time } = readable(text);
  return `${date}T${time}Z`;
}

/** Documents, appointments, dependants and COVID records: "yyyy-MM-dd'T'HH:mm:ss'.000+00:00'". */
export function recordTime(text: string): string {
  const { date, time } = readable(text);
  return `${date}T${time}.000+00:00`;
}

/** The profile's "birthDay": a date at midnight without zone, e.g. 1980-05-01T00:00:00. */
export function birthDay(text: string): string {
  return `${readable(text).date}T00:00:00`;
}

/**
 * Reads a date the app sent ("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"). Its digits are the app's local
 * fields with a literal Z, so they are kept as sent rather than converted.
 */
export function fromRequestTime(text: string): Moment | undefined {
  const m = REQUEST_TIME.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m as unknown as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  try {
    return checked(y, mo, d, h, mi, s);
  } catch {
    return undefined;
  }
}

export function momentAsTestTime({ date, time }: Moment): string {
  return `${date}T${time}Z`;
}

export function momentAsRecordTime({ date, time }: Moment): string {
  return `${date}T${time}.000+00:00`;
}
