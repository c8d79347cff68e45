import type { Covid19Illness } from '../models/Covid19Illness';
import type { LaunchMode } from '../platform/urlLauncher';
import { encodeUriComponent } from '../utils/uriComponent';

/**
 * The local midnight three months after the illness's UTC start date, or undefined without a
 * start. The local Date constructor carries a month past December into the next year and a day
 * past the month's end into the following month (30 November gives 2 March, 1 March in a leap
 * year), which is the rule wanted.
 */
export function longCovidSurveyOpensAt(
  illness: Covid19Illness | null | undefined,
): Date | undefined {
  const start = illness?.startDate;
  if (!start) return undefined;
  const opens = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, keeps years 0–99 as they are.
  opens.setFullYear(start.getUTCFullYear(), start.getUTCMonth() + 3, start.getUTCDate());
  opens.setHours(0, 0, 0, 0);
  return opens;
}

/** Whether the long-COVID survey is offered at `now` (epoch milliseconds). */
export function isLongCovidSurveyDue(
  illness: Covid19Illness | null | undefined,
  now: number,
): boolean {
  const opens = longCovidSurveyOpensAt(illness);
  return opens !== undefined && opens.getTime() < Math.trunc(now);
}

/**
 * Form encoding of a query value: a space becomes "+", every UTF-8 byte other than letters,
 * digits and "-._~" becomes %XX (an unpaired surrogate is encoded as U+FFFD). encodeURIComponent also leaves "!'()*" alone, so those are
 * encoded here too.
 */
export function formEncode(value: string): string {
  return encodeUriComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The survey's opening address for a patient's NRT. */
export function longCovidSurveyAddress(baseUrl: string, nrt: string): string {
  return `${baseUrl}online.php?pid=COVID19_APP&CODIGAC=${formEncode(nrt)}`;
}

/** iOS keeps the survey inside the app; every other platform hands it to the browser. */
export function surveyLaunchMode(os: string): LaunchMode {
  return os === 'ios' ? 'inAppBrowser' : 'external';
}
