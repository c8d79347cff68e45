import { UTCDate } from '../../models/utcDate';
import { format } from 'date-fns';

/** The illness date as its UTC calendar day, "dd/MM/yyyy", whatever the device's zone; "" without one. */
export function formatIllnessDate(date: Date | null): string {
  return date ? format(new UTCDate(date.getTime()), 'dd/MM/yyyy') : '';
}
