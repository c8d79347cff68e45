import type { CalendarEvent } from '../calendar';

const CRLF = '\r\n';
/** Longest line in octets, line break excluded. */
const LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** Text escaped as an iCalendar TEXT value: backslash, semicolon, comma and line breaks. */
export function escapeIcsText(text: string): string {
  return (
    text
      .replaceAll('\\', '\\\\')
      .replaceAll(';', '\\;')
      .replaceAll(',', '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // Other control characters are not allowed in a TEXT value at all.
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000a-\u001f\u007f]/g, '')
  );
}

/**
 * One content line folded into lines of at most 75 octets of UTF-8; each continuation starts with
 * a space, which counts towards its 75. A character is never split across lines.
 */
export function foldIcsLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** An instant as an iCalendar UTC date-time, such as 20250211T083000Z. */
export function icsUtcDateTime(instant: Date): string {
  return (
    `${pad(instant.getUTCFullYear(), 4)}${pad(instant.getUTCMonth() + 1)}${pad(instant.getUTCDate())}` +
    `T${pad(instant.getUTCHours())}${pad(instant.getUTCMinutes())}${pad(instant.getUTCSeconds())}Z`
  );
}

/**
 * A calendar file (RFC 5545) with the one event: CRLF line endings, folded lines, times in UTC.
 * An end that is not after the start is left out, so the event is a moment, never a negative span.
 */
export function icsCalendarFile(event: CalendarEvent, uid: string, stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//patient-portal//appointments//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(uid)}`,
    `DTSTAMP:${icsUtcDateTime(stamp)}`,
    `DTSTART:${icsUtcDateTime(event.start)}`,
    ...(event.end.getTime() > event.start.getTime() ? [`DTEND:${icsUtcDateTime(event.end)}`] : []),
    `SUMMARY:${escapeIcsText(event.title)}`,
    `DESCRIPTION:${escapeIcsText(event.description)}`,
    `LOCATION:${escapeIcsText(event.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join(CRLF) + CRLF;
}
