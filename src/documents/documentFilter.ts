import type { MedicalReport } from '../models/MedicalReport';

/**
 * The texts the category filter offers: the distinct categories in order of first appearance,
 * then the all-reports text. Documents without a category add nothing to the list.
 */
export function filterValues(reports: readonly MedicalReport[], allText: string): string[] {
  const distinct = new Set<string>();
  for (const { category } of reports) {
    if (category !== undefined) distinct.add(category);
  }
  const values = [...distinct];
  if (values.length === 0) return [];
  if (!values.includes(allText)) values.push(allText);
  return values;
}

/** The documents a chosen value shows: all of them for the all-reports text, else its category's. */
export function filterReports(
  reports: readonly MedicalReport[],
  value: string,
  allText: string,
): readonly MedicalReport[] {
  if (value === allText) return reports;
  return reports.filter((report) => report.category === value);
}
