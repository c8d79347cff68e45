import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { Calendar, CalendarEvent } from '../calendar';

type Plugin = Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>;

/**
 * The platform's own add-event sheet, filled in: the user picks the calendar and saves. It needs
 * no calendar permission on Android (an intent) and only write access on iOS. Start and end are
 * instants, so the sheet shows the visit's clock time in the device's zone.
 */
export class CapacitorCalendar implements Calendar {
  private readonly plugin: Plugin;

  constructor(plugin: Plugin) {
    this.plugin = plugin;
  }

  async addEvent(event: CalendarEvent): Promise<void> {
    await this.plugin.createEventWithPrompt({
      title: event.title,
      description: event.description,
      location: event.location,
      startDate: event.start.getTime(),
      endDate: event.end.getTime(),
      isAllDay: false,
    });
  }
}
