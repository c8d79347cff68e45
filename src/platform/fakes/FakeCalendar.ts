import type { Calendar, CalendarEvent } from '../calendar';

/** A calendar for component tests: keeps every event it was handed. */
export class FakeCalendar implements Calendar {
  readonly events: CalendarEvent[] = [];

  addEvent(event: CalendarEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }
}
