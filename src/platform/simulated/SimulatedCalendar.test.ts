/*
 * Checks that a calendar event is both recorded as text and passed on unchanged to the inner
 * calendar.
 */
import { describe, expect, it } from 'vitest';
import { FakeCalendar } from '../fakes/FakeCalendar';
import type { DeviceRecordDetails } from './deviceRecords';
import { SimulatedCalendar } from './SimulatedCalendar';

describe('SimulatedCalendar', () => {
  it('records the event at its local clock time with the zone, then hands it on', async () => {
    const recorded: Array<[string, DeviceRecordDetails['calendarEvent']]> = [];
    const inner = new FakeCalendar();
    const calendar = new SimulatedCalendar(
      (kind, detail) => recorded.push([kind, detail as DeviceRecordDetails['calendarEvent']]),
      inner,
    );
    // Months count from 0, so 1 is February, as the "2025-02-11" below expects.
    const event = {
      title: 'Presencial',
      description: 'Presencial',
      location: 'CAP Plaça Nova',
      start: new Date(2025, 1, 11, 9, 30),
      end: new Date(2025, 1, 11, 9, 45),
    };
    await calendar.addEvent(event);
    expect(inner.events).toEqual([event]);
    // The default pair lets an empty record fail on the kind check below rather than on
    // destructuring.
    const [[kind, detail] = ['', undefined]] = recorded;
    expect(kind).toBe('calendarEvent');
    expect(detail).toMatchObject({
      title: 'Presencial',
      location: 'CAP Plaça Nova',
      description: 'Presencial',
      allDay: false,
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    // The text names the local clock time and its offset: the same instant read back.
    expect(detail?.start).toMatch(/^2025-02-11T09:30:00(Z|[+-]\d\d:\d\d)$/);
    // Comparing instants keeps the test independent of the machine's time zone. The ISO text
    // carries no milliseconds, so equality holds because the event's times fall on whole seconds.
    expect(new Date(detail?.start ?? '').getTime()).toBe(event.start.getTime());
    expect(new Date(detail?.end ?? '').getTime()).toBe(event.end.getTime());
  });
});
