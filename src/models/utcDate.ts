import type { UTCDate as FullUTCDate } from '@date-fns/utc';
import { UTCDateMini } from '@date-fns/utc/date/mini';

/**
 * A date whose fields are read and set in UTC, as the service's calendar dates are meant: the
 * library's minimal class, which has every getter and setter. Its full class adds only the
 * `Date` string forms (`toString`, `toLocaleDateString`…), which the app never shows, and builds
 * three `Intl.DateTimeFormat`s as soon as it is loaded: the first of a page loads the locale data,
 * a cost every cold start paid before its first status.
 */
export const UTCDate = UTCDateMini;
// The library types the minimal class as the full one; the instances are `Date`s all the same.
export type UTCDate = FullUTCDate;

/** The date-fns context (`in` option) that reads and builds dates in UTC. */
export const utc = (value: Date | number | string): UTCDate => new UTCDate(+new Date(value));
