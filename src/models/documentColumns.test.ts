/*
 * Turns random lists of documents into columns, passes the columns through a structured clone as a
 * thread boundary would, and expects the rebuilt list to equal the original.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { documentColumnBuffers, documentsFromColumns, documentsToColumns } from './documentColumns';
import { MedicalReport } from './MedicalReport';
import { MedicalReports } from './MedicalReports';

/**
 * Absent fields are generated too, because the columns mark them with NaN or undefined.
 */
const maybe = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: undefined });
const report = fc
  .record({
    internalCode: maybe(fc.string()),
    name: maybe(fc.string()),
    time: maybe(fc.integer({ min: -8.64e15, max: 8.64e15 })),
    content: maybe(fc.base64String()),
    documentReference: maybe(fc.string()),
    category: maybe(fc.string()),
  })
  .map((fields) => new MedicalReport(fields));

describe('document columns', () => {
  it('give back equal documents, in their order, across a thread boundary', () => {
    fc.assert(
      fc.property(fc.array(report, { maxLength: 30 }), (reports) => {
        const columns = documentsToColumns(new MedicalReports(reports));
        // The transfer detaches the buffer of `columns.times`, so from here on only `crossed`
        // holds the dates.
        const crossed = structuredClone(columns, { transfer: documentColumnBuffers(columns) });
        expect(documentsFromColumns(crossed).equals(new MedicalReports(reports))).toBe(true);
      }),
    );
  });
});
