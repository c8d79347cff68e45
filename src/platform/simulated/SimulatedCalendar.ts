import { formatISO } from 'date-fns';
import type { Calendar, CalendarEvent } from '../calendar';
import type { DeviceRecordDetails, DeviceRecordKind } from './deviceRecords';

type Recorder = <K extends DeviceRecordKind>(kind: K, detail: DeviceRecordDetails[K]) => void;

/**
 * The simulated phone's calendar: every event is recorded with its times in the device's zone
 * (the browser's), then handed on, in the browser build as a calendar file download.
 */
export class SimulatedCalendar implements Calendar {
  private readonly record: Recorder;
  private readonly inner: Calendar;

  constructor(record: Recorder, inner: Calendar) {
    this.record = record;
    this.inner = inner;
  }

  addEvent(event: CalendarEvent): Promise<void> {
    this.record('calendarEvent', {
      title: event.title,
      start: formatISO(event.start),
      end: formatISO(event.end),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      allDay: false,
      location: event.location,
      description: event.description,
    });
    return this.inner.addEvent(event);
  }
}
