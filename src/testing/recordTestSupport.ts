// Shared generators and properties of the record tests. Not part of the app.
import { UTCDate } from '../models/utcDate';
import { format } from 'date-fns';
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { valueEquals } from '../utils/equality';
import { RecordParseError } from '../models/RecordParseError';

/** Prefix of the wrong values the properties plant, so a test can see one leak into a message. */
const PLANTED = 'PLANTED-VALUE';
const plantedText = fc.string({ maxLength: 8 }).map((text) => PLANTED + text);
const fraction = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .filter((n) => !Number.isInteger(n));
const someArray = fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 });
const someObject = fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 });
const nonObjectElement = fc.oneof(plantedText, fc.integer(), fc.boolean(), someArray);
const nonTextElement = fc.oneof(fc.integer(), fc.boolean(), someArray, someObject);
const notArray = fc.oneof(plantedText, fc.integer(), fc.boolean(), someObject);

/** Values of the wrong JSON type for each kind of field (null never: it reads as absent). */
export const wrong = {
  text: fc.oneof(fc.integer(), fraction, fc.boolean(), someArray, someObject),
  int: fc.oneof(plantedText, fraction, fc.boolean(), someArray, someObject),
  bool: fc.oneof(plantedText, fc.integer(), someArray, someObject),
  object: fc.oneof(plantedText, fc.integer(), fc.boolean(), someArray),
  /** Not an array, or an array holding a non-object. */
  listOfObjects: fc.oneof(notArray, fc.array(nonObjectElement, { minLength: 1, maxLength: 3 })),
  /** Not an array, or an array holding a non-text. */
  listOfTexts: fc.oneof(notArray, fc.array(nonTextElement, { minLength: 1, maxLength: 3 })),
};

const DIGITS = '0123456789';
const OTHER_CHARACTERS = 'x-:T .Z+/';

/**
 * A valid date text broken before `patternEnd(text)`: cut short, or one character replaced so
 * that it cannot fit (a digit by a non-digit, a separator or tail character by anything else).
 */
export function damagedDate(
  valid: fc.Arbitrary<string>,
  patternEnd: (text: string) => number,
): fc.Arbitrary<unknown> {
  const broken = valid.chain((text) => {
    const end = patternEnd(text);
    const cut = fc.nat({ max: end - 1 }).map((length) => text.slice(0, length));
    const replaced = fc
      .tuple(fc.nat({ max: end - 1 }), fc.constantFrom(...DIGITS, ...OTHER_CHARACTERS))
      .map(([at, character]) => {
        const original = text.charAt(at);
        const clash =
          character === original || (DIGITS.includes(original) && DIGITS.includes(character));
        return text.slice(0, at) + (clash ? 'x' : character) + text.slice(at + 1);
      });
    return fc.oneof(cut, replaced);
  });
  return fc.oneof(wrong.text, broken);
}

/** An instant with whole seconds in the years the wire's four-digit years can write. */
export const wholeSecondInstant = fc
  .date({
    min: new Date('0000-01-01T00:00:00Z'),
    max: new Date('9999-12-31T23:59:59Z'),
    noInvalidDate: true,
  })
  .map((date) => new Date(Math.floor(date.getTime() / 1000) * 1000));

/** "yyyy-MM-ddTHH:mm:ss" of an instant's UTC fields. */
export function utcDigits(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** Text the parsers must ignore after a date's pattern. */
export const trailer = fc.oneof(fc.constant(''), fc.string({ maxLength: 6 }));

/** "yyyy-MM-ddTHH:mm:ss.000+00:00" of any instant, with something after it now and then. */
export const recordDateText = fc
  .tuple(wholeSecondInstant, trailer)
  .map(([date, rest]) => `${utcDigits(date)}.000+00:00${rest}`);
export const badRecordDate = damagedDate(recordDateText, () => 29);

/** A field value as generated: a value, or absent as JSON null, or (in `fc.record`) missing. */
export function maybe<T>(value: fc.Arbitrary<T>): fc.Arbitrary<T | null> {
  return fc.option(value, { nil: null });
}

type Outcome =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

function attempt(run: () => unknown): Outcome {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The `RecordParseError` that `run` throws; fails the test when it returns or throws another. */
export function parseError(run: () => unknown): RecordParseError {
  const outcome = attempt(run);
  expect(outcome.ok, 'expected a RecordParseError, got a result').toBe(false);
  const error = (outcome as { error: unknown }).error;
  expect(error).toBeInstanceOf(RecordParseError);
  return error as RecordParseError;
}

export interface RecordParser {
  /** The record name its errors carry. */
  readonly record: string;
  readonly parse: (json: unknown) => unknown;
  readonly type: abstract new (...args: never[]) => unknown;
  /** Valid wire objects, some keys missing or null. */
  readonly valid: fc.Arbitrary<Record<string, unknown>>;
  /** For each key the parser reads, values that must make it fail. */
  readonly wrong: Readonly<Record<string, fc.Arbitrary<unknown>>>;
}

/** Objects with the parser's own keys holding arbitrary JSON, which random objects rarely have. */
function anyValuesUnderKnownKeys(parser: RecordParser): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(parser.wrong);
  const values = Object.fromEntries(keys.map((key) => [key, fc.jsonValue({ maxDepth: 2 })]));
  return fc.record(values, { requiredKeys: [] });
}

function expectNoValueIn(error: RecordParseError, value: unknown): void {
  expect(error.message).not.toContain(PLANTED);
  if (typeof value === 'string' && value.length >= 8) expect(error.message).not.toContain(value);
}

/** Any JSON gives a whole record or a RecordParseError; a damaged key fails, naming that key. */
export function itReadsWholeRecordsOrFails(parser: RecordParser): void {
  it('gives a whole record or a RecordParseError for any input', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.anything({ maxDepth: 2 }), anyValuesUnderKnownKeys(parser)),
        (json) => {
          const outcome = attempt(() => parser.parse(json));
          if (outcome.ok) expect(outcome.value).toBeInstanceOf(parser.type);
          else expect(outcome.error).toBeInstanceOf(RecordParseError);
        },
      ),
    );
  });

  it('fails on any damaged key, naming the key but not the value', () => {
    const damage = fc
      .constantFrom(...Object.entries(parser.wrong))
      .chain(([key, values]) => values.map((value) => ({ key, value })));
    fc.assert(
      fc.property(parser.valid, damage, (json, { key, value }) => {
        const error = parseError(() => parser.parse({ ...json, [key]: value }));
        expect(error.record).toBe(parser.record);
        // A list names the position of its bad element, a nested object the member.
        expect(error.key.replace(/\[\d+\]$|\.\w+$/, '')).toBe(key);
        expectNoValueIn(error, value);
      }),
    );
  });
}

export interface ListParser<L> {
  readonly record: string;
  readonly parse: (json: unknown) => L;
  readonly items: (list: L) => readonly unknown[];
  readonly element: RecordParser;
}

/** A list body is read element by element, in order, or fails as a whole. */
export function itReadsWholeListsOrFails<L>(list: ListParser<L>): void {
  const { element } = list;
  const validBody = fc.array(element.valid, { maxLength: 4 });

  it('reads every element of a valid body, in order', () => {
    fc.assert(
      fc.property(validBody, (body) => {
        const items = list.items(list.parse(body));
        expect(valueEquals(items, body.map(element.parse))).toBe(true);
      }),
      { numRuns: 50 },
    );
  });

  it('fails as a whole on one bad element, and on a body that is not an array', () => {
    const damagedElement = fc.oneof(
      nonObjectElement.map((value) => ({ value, nonObject: true })),
      fc
        .tuple(element.valid, fc.constantFrom(...Object.entries(element.wrong)))
        .chain(([json, [key, values]]) =>
          values.map((value) => ({ value: { ...json, [key]: value }, nonObject: false })),
        ),
    );
    fc.assert(
      fc.property(validBody, fc.nat(), damagedElement, (body, position, bad) => {
        const at = position % (body.length + 1);
        const damaged = [...body.slice(0, at), bad.value, ...body.slice(at)];
        const error = parseError(() => list.parse(damaged));
        if (bad.nonObject) expect(error).toMatchObject({ record: list.record, key: `$[${at}]` });
      }),
      { numRuns: 50 },
    );
    // null is left out: where a missing body means no elements, it reads as an empty list.
    const nonArrayBody = fc
      .jsonValue({ maxDepth: 1 })
      .filter((v) => v !== null && !Array.isArray(v));
    fc.assert(
      fc.property(nonArrayBody, (body) => {
        expect(parseError(() => list.parse(body))).toMatchObject({ record: list.record, key: '$' });
      }),
      { numRuns: 30 },
    );
  });

  it('gives a whole list or a RecordParseError for any input', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.anything({ maxDepth: 3 }), fc.array(anyValuesUnderKnownKeys(element))),
        (json) => {
          const outcome = attempt(() => list.parse(json));
          if (outcome.ok) expect(list.items(outcome.value as L)).toBeInstanceOf(Array);
          else expect(outcome.error).toBeInstanceOf(RecordParseError);
        },
      ),
      { numRuns: 50 },
    );
  });
}

const SHOWN = 'dd/MM/yyyy HH:mm';

/** A date field as the lists show it (date-fns, the date's own fields), undefined when absent. */
export function shown(date: Date | null | undefined): string | undefined {
  return date ? format(date, SHOWN) : undefined;
}

/**
 * What this device should show for a local date: the table's text for the device's offset at that
 * instant (minutes west of UTC, as `getTimezoneOffset` gives it), or, in a zone the table does not
 * name, the UTC wall clock shifted by that offset.
 */
export function expectedShown(
  date: Date | null | undefined,
  byOffset: Readonly<Record<number, string>>,
): string | undefined {
  if (!date) return undefined;
  const offset = date.getTimezoneOffset();
  return byOffset[offset] ?? format(new UTCDate(date.getTime() - offset * 60_000), SHOWN);
}
