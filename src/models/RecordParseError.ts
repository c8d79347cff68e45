/**
 * A service record did not have the shape its parser expects.
 *
 * It names the record and the key (a JSON key, a dotted path such as "type.name", or a list
 * position such as "$[3]", "$" being the body itself) but never the value found there: values are
 * patient data and must not reach messages or logs.
 */
export class RecordParseError extends Error {
  override readonly name = 'RecordParseError';

  constructor(
    readonly record: string,
    readonly key: string,
  ) {
    super(`Cannot parse ${record}: unexpected value at ${key}`);
  }
}
