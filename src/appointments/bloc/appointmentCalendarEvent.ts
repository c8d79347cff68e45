import type { Appointment } from '../../models/Appointment';
import type { CalendarEvent } from '../../platform/calendar';

/**
 * The instant at which the device's clock shows the digits of `utcDigits`: the service sends the
 * visit's wall-clock time as UTC digits, and a visit at 09:30 belongs at 09:30 in the device's
 * calendar whatever its zone and platform.
 */
export function wallClockInDeviceZone(utcDigits: Date): Date {
  const instant = new Date(
    utcDigits.getUTCFullYear(),
    utcDigits.getUTCMonth(),
    utcDigits.getUTCDate(),
    utcDigits.getUTCHours(),
    utcDigits.getUTCMinutes(),
    utcDigits.getUTCSeconds(),
    utcDigits.getUTCMilliseconds(),
  );
  // The Date constructor maps years 0–99 to 19xx.
  if (utcDigits.getUTCFullYear() < 100) {
    instant.setFullYear(
      utcDigits.getUTCFullYear(),
      utcDigits.getUTCMonth(),
      utcDigits.getUTCDate(),
    );
  }
  return instant;
}

/** The calendar event of an appointment; none without a date or an end date. */
export function appointmentCalendarEvent(appointment: Appointment): CalendarEvent | undefined {
  if (!appointment.date || !appointment.endDate) return undefined;
  return {
    title: appointment.type,
    description: appointment.type,
    location: appointment.location,
    start: wallClockInDeviceZone(appointment.date),
    end: wallClockInDeviceZone(appointment.endDate),
  };
}
