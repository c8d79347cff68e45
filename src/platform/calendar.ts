/**
 * An event for the device calendar. `start` and `end` are instants; the caller has already placed
 * the visit's wall-clock time in the device's zone, so every platform shows the same clock time.
 */
export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  readonly end: Date;
}

/** The device calendar. Events are timed (never all-day) and carry no reminder, link or invitee. */
export interface Calendar {
  /**
   * Hands the event to the platform (its add-event sheet, or a calendar file in a browser);
   * settles once it is handed over. Whether the user kept it is not learnt.
   */
  addEvent(event: CalendarEvent): Promise<void>;
}
