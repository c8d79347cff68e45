/**
 * A new `Date` at `time`, in milliseconds since the epoch; undefined without a time. Records of
 * long lists keep their instants as numbers and give each reader a `Date` of its own.
 */
export function dateAt(time: number | undefined): Date | undefined {
  return time === undefined ? undefined : new Date(time);
}
