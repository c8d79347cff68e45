import { isMatch, parse } from 'date-fns';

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

/** A field text "dd/MM/yyyy" as local midnight of that day; undefined for any other text. */
export function pickedDay(text: string): Date | undefined {
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(text) || !isMatch(text, PICKED_DAY)) return undefined;
  return parse(text, PICKED_DAY, new Date(2000, 0, 1));
}
