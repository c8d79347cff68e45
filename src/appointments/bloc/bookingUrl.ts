import { format } from 'date-fns';
import { isLoopbackHost } from '../../config/settings';
import type { User } from '../../models/User';
import { encodeUriComponent } from '../../utils/uriComponent';

/** Closes the booking page wherever it appears in an address. */
export const BOOKING_CLOSE_MARKER = 'cita-previa-final';

const TEMPLATE = '/demanar-cita?cass=%1&nom=%2&naixement=%3';

/**
 * The booking page's opening address: the base followed by the template with the health-card
 * number, the full name and the birth date ("yyyy-MM-dd", empty without one) put in. Each value
 * is percent-encoded as UTF-8 (an unpaired surrogate as U+FFFD), and the placeholders are looked for in the template alone, so a
 * value never adds, changes or fills a parameter ("%2" inside a name stays text).
 */
export function bookingUrl(
  baseUrl: string,
  nrt: string,
  user: Pick<User, 'fullName' | 'birthDate'> | undefined,
): string {
  const values: Record<string, string> = {
    '%1': nrt,
    '%2': user?.fullName ?? ' ',
    '%3': user?.birthDate ? format(user.birthDate, 'yyyy-MM-dd') : '',
  };
  const query = TEMPLATE.replace(/%[123]/g, (placeholder) =>
    encodeUriComponent(values[placeholder] ?? ''),
  );
  return baseUrl.replace(/\/$/, '') + query;
}

/** Whether the address is the booking's last page, where the page closes. */
export function isBookingFinished(url: string): boolean {
  return url.includes(BOOKING_CLOSE_MARKER);
}

/**
 * Whether the booking page may open an address: web pages over HTTPS, and in the sandbox build
 * plain HTTP on loopback. Other schemes (scripts, files, data, other apps) are no booking pages.
 */
export function isBookingWebAddress(url: string, sandbox: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return sandbox && parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
}
