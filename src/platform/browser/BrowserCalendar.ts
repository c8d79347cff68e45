import type { Calendar, CalendarEvent } from '../calendar';
import { icsCalendarFile } from './icsCalendarFile';

const pad = (value: number) => String(value).padStart(2, '0');

/** The file's name: the event's local day, so several downloads stay apart. */
export function icsFileName(event: CalendarEvent): string {
  const start = event.start;
  return `appointment-${start.getFullYear()}${pad(start.getMonth() + 1)}${pad(start.getDate())}.ics`;
}

/**
 * The calendar of a browser tab: the event is downloaded as a calendar file, which the system's
 * calendar application opens.
 */
export class BrowserCalendar implements Calendar {
  private readonly win: Window;
  private readonly now: () => Date;

  constructor(win: Window = window, now: () => Date = () => new Date()) {
    this.win = win;
    this.now = now;
  }

  addEvent(event: CalendarEvent): Promise<void> {
    const text = icsCalendarFile(event, this.win.crypto.randomUUID(), this.now());
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = icsFileName(event);
    link.hidden = true;
    this.win.document.body.append(link);
    link.click();
    link.remove();
    // Revoked later, not at once: the download reads the Blob after this task.
    this.win.setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return Promise.resolve();
  }
}
