import { MedicalReport } from './MedicalReport';
import { MedicalReports } from './MedicalReports';

/**
 * A list of documents as columns, to hand from one thread to another: the dates move as one
 * array without being copied, the texts as arrays of strings, which cost far less to clone than
 * thousands of objects. Absent dates are NaN, absent texts undefined.
 */
export interface DocumentColumns {
  readonly times: Float64Array;
  readonly internalCodes: readonly (string | undefined)[];
  readonly names: readonly (string | undefined)[];
  readonly contents: readonly (string | undefined)[];
  readonly documentReferences: readonly (string | undefined)[];
  readonly categories: readonly (string | undefined)[];
}

/** The arrays of `columns` that can change hands instead of being copied. */
export function documentColumnBuffers(columns: DocumentColumns): ArrayBuffer[] {
  return [columns.times.buffer as ArrayBuffer];
}

export function documentsToColumns({ medicalReports }: MedicalReports): DocumentColumns {
  const times = new Float64Array(medicalReports.length);
  medicalReports.forEach((report, index) => (times[index] = report.time ?? NaN));
  return {
    times,
    internalCodes: medicalReports.map((report) => report.internalCode),
    names: medicalReports.map((report) => report.name),
    contents: medicalReports.map((report) => report.content),
    documentReferences: medicalReports.map((report) => report.documentReference),
    categories: medicalReports.map((report) => report.category),
  };
}

export function documentsFromColumns(columns: DocumentColumns): MedicalReports {
  const { times, internalCodes, names, contents, documentReferences, categories } = columns;
  const reports = new Array<MedicalReport>(times.length);
  for (let i = 0; i < times.length; i++) {
    const time = times[i] as number;
    reports[i] = new MedicalReport({
      internalCode: internalCodes[i],
      name: names[i],
      time: Number.isNaN(time) ? undefined : time,
      content: contents[i],
      documentReference: documentReferences[i],
      category: categories[i],
    });
  }
  return new MedicalReports(reports);
}
