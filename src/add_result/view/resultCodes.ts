import { UTCDate } from '../../models/utcDate';
import { isMatch } from 'date-fns';

/** The result entries of the drop-down, in their order, by translation key. */
export const RESULT_KEYS = [
  'common.pending',
  'common.negative',
  'common.positive',
  'common.inconclusive',
] as const;

const CODES: ReadonlyArray<readonly [key: string, code: string]> = [
  ['common.negative', 'NEGATIVE'],
  ['common.positive', 'POSITIVE'],
  ['common.pending', 'PENDING'],
];

/**
 * The code the service stores for a chosen result text, compared with the translations in force
 * when the patient submits; any other text is inconclusive.
 */
export function resultCode(chosen: string, translate: (key: string) => string): string {
  return CODES.find(([key]) => translate(key) === chosen)?.[1] ?? 'INCONCLUSIVE';
}

const PICKED_DAY = 'dd/MM/yyyy';

/**
 * A field text "dd/MM/yyyy" as midnight of that day: a date whose own fields are the picked day
 * at 00:00:00.000 on any device, which is what the service is sent. The fields are kept in UTC
 * because a local midnight does not exist everywhere: where the clocks jump from 00:00 to 01:00
 * (Chile, Cuba) it would be sent as 01:00. Undefined for any other text.
 */
export function pickedDay(text: string): Date | undefined {
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(text) || !isMatch(text, PICKED_DAY)) return undefined;
  const [day, month, year] = text.split('/').map(Number) as [number, number, number];
  return new UTCDate(year, month - 1, day);
}
