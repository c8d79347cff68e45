/*
 * Checks the filter's two halves with one all-reports text: the choices offered for a set of
 * reports, and the reports a choice then shows. Both tables build their reports from bare
 * categories and compare plain texts in order, so a wrong order fails as a wrong entry does.
 */
import { describe, expect, it } from 'vitest';
import { MedicalReport } from '../models/MedicalReport';
import { filterReports, filterValues } from './documentFilter';

const ALL = 'Veure-ho tot';
/**
 * Names each report after its position, so that A, B, A becomes R0, R1, R2 and a row can tell the
 * two reports of category A apart.
 */
const reports = (...categories: Array<string | undefined>) =>
  categories.map((category, index) => new MedicalReport({ name: `R${index}`, category }));
const names = (list: readonly MedicalReport[]) => list.map((report) => report.name);

describe('the category filter', () => {
  it.each([
    { categories: ['A', 'B', 'A'], values: ['A', 'B', ALL] },
    { categories: ['A', 'A'], values: ['A', ALL] },
    { categories: ['B', undefined, 'A'], values: ['B', 'A', ALL] },
    { categories: [undefined], values: [] },
    { categories: [], values: [] },
  ])('offers $values for the categories $categories', ({ categories, values }) => {
    expect(filterValues(reports(...categories), ALL)).toEqual(values);
  });

  it.each([
    { chosen: 'B', shown: ['R1'] },
    { chosen: 'A', shown: ['R0', 'R2'] },
    { chosen: ALL, shown: ['R0', 'R1', 'R2'] },
  ])('shows $shown for $chosen among A, B, A', ({ chosen, shown }) => {
    expect(names(filterReports(reports('A', 'B', 'A'), chosen, ALL))).toEqual(shown);
  });
});
