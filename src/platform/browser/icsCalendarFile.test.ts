/*
 * Checks the calendar text in two ways: against exact strings, for escaping, folding and line
 * endings, and by parsing it with ical.js to see that the values survive. The UID and the stamp
 * are passed in, so the output does not depend on the clock.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../calendar';
import { escapeIcsText, foldIcsLine, icsCalendarFile } from './icsCalendarFile';

const STAMP = new Date('2024-06-01T12:00:00Z');

/**
 * The overrides are spread last, so a case names just the field it is about and the rest stays
 * valid.
 */
function event(fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    title: 'Presencial',
    description: 'Presencial',
    location: 'CAP Plaça Nova',
    start: new Date('2025-02-11T08:30:00Z'),
    end: new Date('2025-02-11T08:45:00Z'),
    ...fields,
  };
}

/** The file read back by an independent parser: its one event. */
function parsedEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return new ICAL.Event(events[0]);
}

/**
 * Folding counts UTF-8 octets, not string length: "é" has length 1 but 2 octets, "😀" length 2 but
 * 4 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe('icsCalendarFile', () => {
  it('reads back as one event with its UID, stamp, UTC times and texts', () => {
    const text = icsCalendarFile(event(), 'uid-1@patient-portal', STAMP);
    const parsed = parsedEvent(text);
    expect(parsed.uid).toBe('uid-1@patient-portal');
    expect(parsed.summary).toBe('Presencial');
    expect(parsed.description).toBe('Presencial');
    expect(parsed.location).toBe('CAP Plaça Nova');
    expect(parsed.startDate.toJSDate().toISOString()).toBe('2025-02-11T08:30:00.000Z');
    expect(parsed.endDate.toJSDate().toISOString()).toBe('2025-02-11T08:45:00.000Z');
    // The line breaks on both sides pin the whole line, so an added parameter or a missing Z would
    // fail.
    expect(text).toContain('\r\nDTSTART:20250211T083000Z\r\n');
    expect(text).toContain('\r\nDTSTAMP:20240601T120000Z\r\n');
    // CRLF everywhere: no bare LF or CR.
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it.each([
    {
      name: 'commas, semicolons and a backslash',
      text: 'Sala 1, planta 2; porta \\B',
      escaped: 'Sala 1\\, planta 2\\; porta \\\\B',
      readBack: 'Sala 1, planta 2; porta \\B',
    },
    {
      name: 'line breaks of each kind',
      text: 'a\r\nb\nc\rd',
      escaped: 'a\\nb\\nc\\nd',
      readBack: 'a\nb\nc\nd',
    },
    {
      name: 'control characters',
      text: 'a\u0000b\u0007c\u007fd\te',
      escaped: 'abcd\te',
      readBack: 'abcd\te',
    },
  ])('escapes $name and reads them back', ({ text, escaped, readBack }) => {
    expect(escapeIcsText(text)).toBe(escaped);
    // Reading back need not return the input: CRLF and a lone CR both come back as LF, and control
    // characters other than the tab are dropped. That is why each row states its own expected
    // text.
    const parsed = parsedEvent(icsCalendarFile(event({ location: text }), 'u', STAMP));
    expect(parsed.location).toBe(readBack);
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds them back', () => {
    // The repeated run takes 19 octets (six letters of 2, then 3 and 4), so 20 runs and the
    // 35-octet prefix make 415, enough for several folds at changing offsets within a character.
    const description = 'Consulta de cardiologia, planta 3; ' + 'àéíòúç€😀'.repeat(20);
    const text = icsCalendarFile(event({ description }), 'u', STAMP);
    // The text ends with CRLF, so the split leaves an empty last item, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(3);
    // U+FFFD would show up if a character had been cut and its halves decoded separately.
    expect(text).not.toContain('\uFFFD');
    expect(parsedEvent(text).description).toBe(description);
  });

  it.each([
    ['a', 'a'],
    ['x'.repeat(75), 'x'.repeat(75)],
    ['x'.repeat(76), `${'x'.repeat(75)}\r\n x`],
    // A two-octet letter that would end at octet 76 goes to the next line whole.
    [`${'x'.repeat(74)}é`, `${'x'.repeat(74)}\r\n é`],
  ])('folds %j', (line, folded) => {
    // Exactly 75 octets stay on one line; the 76th moves behind CRLF and a space.
    expect(foldIcsLine(line)).toBe(folded);
  });

  it('leaves out an end that is not after the start', () => {
    const start = new Date('2025-02-11T08:30:00Z');
    // The end is a separate Date with the same time, the boundary case: equal counts as not after,
    // and the event is still written with its start.
    const text = icsCalendarFile(event({ start, end: new Date(start) }), 'u', STAMP);
    expect(text).not.toContain('DTEND');
    expect(parsedEvent(text).startDate.toJSDate().toISOString()).toBe(start.toISOString());
  });
});
