/*
 * Checks that a visit's UTC digits become an instant which reads the same on the device's clock,
 * both in the calendar event and in the file written from it. The file is parsed back with ical.js
 * rather than compared as text. Expectations go through `localReading` or the local getters, so
 * they hold in whatever zone the process runs.
 */
import { UTCDate } from '../../models/utcDate';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { Appointment } from '../../models/Appointment';
import { icsCalendarFile } from '../../platform/browser/icsCalendarFile';
import { appointmentCalendarEvent, wallClockInDeviceZone } from './appointmentCalendarEvent';

/** The instant's clock reading in the process's zone, as "yyyy-MM-dd HH:mm". */
const localReading = (instant: Date) =>
  new Intl.DateTimeFormat('sv-SE', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(instant);

/**
 * The "Z" here marks digits, not a real UTC moment: the visit is at 09:30 on the local clock,
 * wherever that is.
 */
const visit = new Appointment({
  date: new UTCDate('2022-03-05T09:30:00Z'),
  endDate: new UTCDate('2022-03-05T09:45:00Z'),
  type: 'Presencial',
  location: 'CAP Plaça Nova',
});

/** Where 09:30 on 5 March 2022 falls, for the zones the unit tests run in. */
const NINE_THIRTY_BY_ZONE: Record<string, string> = {
  UTC: '2022-03-05T09:30:00.000Z',
  'Europe/Madrid': '2022-03-05T08:30:00.000Z',
  'Pacific/Kiritimati': '2022-03-04T19:30:00.000Z',
  'America/Los_Angeles': '2022-03-05T17:30:00.000Z',
};

/**
 * Turns an absent event into a thrown error, so the callers get a defined value and a case that
 * unexpectedly has none stops with a clear message.
 */
function eventOf(appointment: Appointment) {
  const event = appointmentCalendarEvent(appointment);
  if (!event) throw new Error('The appointment has no event');
  return event;
}

describe('the calendar event of an appointment', () => {
  it('starts and ends at the visit’s clock time in the device’s zone', () => {
    const event = eventOf(visit);
    expect(event).toMatchObject({
      title: 'Presencial',
      description: 'Presencial',
      location: 'CAP Plaça Nova',
    });
    // These readings must hold in every zone, as the event's instant is built from local fields
    // and formatted in the same zone.
    expect(localReading(event.start)).toBe('2022-03-05 09:30');
    expect(localReading(event.end)).toBe('2022-03-05 09:45');
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // A zone outside the table gives `undefined`, and then only the local readings above count. In
    // Madrid, one hour ahead of UTC in March, 09:30 is 08:30Z; in Kiritimati, fourteen hours
    // ahead, it is 19:30Z on the day before.
    const expected = NINE_THIRTY_BY_ZONE[zone];
    if (expected !== undefined) expect(event.start.toISOString()).toBe(expected);
  });

  it('writes a calendar file whose DTSTART reads 09:30 in the device’s zone', () => {
    const text = icsCalendarFile(eventOf(visit), 'u', new Date());
    // `ICAL.parse` gives plain nested arrays; the `Component` around them is what offers the
    // lookup of the event and its properties.
    const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
    const start = vevent?.getFirstPropertyValue('dtstart') as ICAL.Time;
    // The file states the start in UTC, so a calendar can convert it without a time zone
    // definition. Converting it back to the process's zone has to give 09:30 again, which an
    // unconverted 09:30Z would do only where the offset is zero.
    expect(start.zone?.tzid).toBe('UTC');
    expect(localReading(start.toJSDate())).toBe('2022-03-05 09:30');
  });

  // In Madrid the 09:30 of January is 08:30Z and the 09:30 of July is 07:30Z, so one fixed offset
  // could not satisfy both. Year 99 goes through the `setFullYear` branch; without it the instant
  // would fall in 1999.
  it.each([
    // Each date's own offset, not the offset of the moment of the tap: summer and winter differ.
    '2022-01-15T09:30:00Z',
    '2022-07-15T09:30:00Z',
    '2022-10-30T12:00:00Z',
    '0099-06-01T10:00:00Z',
  ])('keeps the clock digits of %s', (digits) => {
    const utcDigits = new UTCDate(digits);
    const instant = wallClockInDeviceZone(utcDigits);
    // Local getters on the result face UTC getters on the input. Both count months from zero, so
    // no adjustment is needed between the two lists.
    expect([
      instant.getFullYear(),
      instant.getMonth(),
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
    ]).toEqual([
      utcDigits.getUTCFullYear(),
      utcDigits.getUTCMonth(),
      utcDigits.getUTCDate(),
      utcDigits.getUTCHours(),
      utcDigits.getUTCMinutes(),
    ]);
  });

  it.each([
    // Madrid skips 02:00–03:00 on 29 March 2026 and Los Angeles on 8 March 2026; Madrid's 02:30
    // on 25 October 2026 happens twice.
    ['2026-03-29T02:30:00Z', '2026-03-29T03:00:00Z'],
    ['2026-03-29T01:45:00Z', '2026-03-29T02:15:00Z'],
    ['2026-03-08T02:30:00Z', '2026-03-08T03:15:00Z'],
    ['2026-10-25T02:30:00Z', '2026-10-25T03:00:00Z'],
    ['2026-10-25T01:50:00Z', '2026-10-25T02:20:00Z'],
    ['2022-03-05T09:30:00Z', '2022-03-05T09:45:00Z'],
  ])('keeps the length of a visit from %s to %s, in the event and its file', (from, to) => {
    const length = new Date(to).getTime() - new Date(from).getTime();
    const event = eventOf(new Appointment({ date: new UTCDate(from), endDate: new UTCDate(to) }));
    expect(event.end.getTime() - event.start.getTime()).toBe(length);
    const text = icsCalendarFile(event, 'u', new Date());
    const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
    const start = vevent?.getFirstPropertyValue('dtstart') as ICAL.Time;
    const end = vevent?.getFirstPropertyValue('dtend') as ICAL.Time | null;
    expect(end?.toJSDate().getTime()).toBe(start.toJSDate().getTime() + length);
  });

  it('gives an end the service put before the start no length', () => {
    const event = eventOf(
      new Appointment({
        date: new UTCDate('2022-03-05T09:30:00Z'),
        endDate: new UTCDate('2022-03-05T09:00:00Z'),
      }),
    );
    expect(event.end.getTime()).toBe(event.start.getTime());
  });

  // Each row leaves out one of the two dates, since either absence alone must be enough to give no
  // event.
  it.each([
    ['no date', new Appointment({ endDate: new UTCDate('2022-03-05T09:45:00Z') })],
    ['no end date', new Appointment({ date: new UTCDate('2022-03-05T09:30:00Z') })],
  ])('is none for an appointment with %s', (_case, appointment) => {
    expect(appointmentCalendarEvent(appointment)).toBeUndefined();
  });
});
