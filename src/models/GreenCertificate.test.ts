/*
 * Checks how a certificate is read from its wire object, compared inside a list and written as
 * text. A generator of wire objects feeds both the property test and a parser description. That
 * description drives the shared record checks and then serves again as the element of the list
 * checks, so both work from the same fields and wrong values. Fixed examples pin the renaming of
 * keys, such as `internalCode` to `id`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GreenCertificate } from './GreenCertificate';
import { UserGreenCertificate } from './UserGreenCertificate';
import {
  itReadsWholeListsOrFails,
  itReadsWholeRecordsOrFails,
  maybe,
  parseError,
  wrong,
  type RecordParser,
} from '../testing/recordTestSupport';

/**
 * No key is required, so the generated objects range from `{}` to one holding all three fields.
 */
const certificateWire = fc.record(
  {
    internalCode: maybe(fc.string()),
    type: maybe(fc.constantFrom('V', 'T', 'R')),
    base64Content: maybe(fc.base64String({ maxLength: 40 })),
  },
  { requiredKeys: [] },
);

const certificateParser: RecordParser = {
  record: 'GreenCertificate',
  parse: GreenCertificate.fromJson,
  type: GreenCertificate,
  valid: certificateWire,
  wrong: { internalCode: wrong.text, type: wrong.text, base64Content: wrong.text },
};

describe('GreenCertificate.fromJson', () => {
  it('writes under its own keys what it read under the wire keys', () => {
    const certificate = GreenCertificate.fromJson({
      internalCode: 'A1',
      type: 'T',
      base64Content: 'QUJD',
    });
    expect(certificate.toJson()).toEqual({ id: 'A1', type: 'T', content: 'QUJD' });
    expect(String(certificate)).toBe('{id: A1, type: T, content: QUJD}');
  });

  it('gives null for missing fields', () => {
    expect(GreenCertificate.fromJson({}).toJson()).toEqual({ id: null, type: null, content: null });
  });

  it('fails on a non-text content', () => {
    expect(parseError(() => GreenCertificate.fromJson({ base64Content: [1] }))).toMatchObject({
      record: 'GreenCertificate',
      key: 'base64Content',
    });
  });

  it('reads every field of a valid certificate', () => {
    fc.assert(
      fc.property(certificateWire, (json) => {
        // A key left out reads as undefined here, while the constructor stores null, hence the `??
        // null` on each expected field.
        expect(GreenCertificate.fromJson(json).toJson()).toEqual({
          id: json.internalCode ?? null,
          type: json.type ?? null,
          content: json.base64Content ?? null,
        });
      }),
    );
  });

  itReadsWholeRecordsOrFails(certificateParser);
});

describe('UserGreenCertificate', () => {
  const a1 = new GreenCertificate({ id: 'A1', type: 'T', content: 'QUJD' });

  // Spreading `a1` copies its field values into a new object, so the first case can be equal by
  // value alone. `[a1, a1]` differs from `[a1]` just in length.
  it.each([
    { other: [new GreenCertificate({ ...a1 })], equal: true },
    { other: [new GreenCertificate({ ...a1, content: 'REVG' })], equal: false },
    { other: [a1, a1], equal: false },
  ])('compares its lists element by element: $equal', ({ other, equal }) => {
    expect(new UserGreenCertificate([a1]).equals(new UserGreenCertificate(other))).toBe(equal);
  });

  it('shows only its type name as text', () => {
    expect(String(new UserGreenCertificate([a1]))).toBe('UserGreenCertificate');
  });

  itReadsWholeListsOrFails({
    record: 'UserGreenCertificate',
    parse: UserGreenCertificate.fromMap,
    items: (list) => list.greenCertificates,
    element: certificateParser,
  });
});
