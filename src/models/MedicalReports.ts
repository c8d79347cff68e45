import { Equatable } from '../utils/equality';
import { listOf } from './jsonFields';
import { MedicalReport, type MedicalReportJson } from './MedicalReport';
import { mapText } from './textForms';

/** A list of documents in the order the service sent them. */
export class MedicalReports extends Equatable {
  constructor(readonly medicalReports: readonly MedicalReport[] = []) {
    super();
  }

  /** The response body: an array of document objects, read whole or not at all. */
  static fromMap(json: unknown): MedicalReports {
    return new MedicalReports(listOf(json, 'MedicalReports', MedicalReport.fromJson));
  }

  protected get props(): readonly unknown[] {
    return [this.medicalReports];
  }

  toJson(): { readonly medicalReports: readonly MedicalReportJson[] } {
    return { medicalReports: this.medicalReports.map((report) => report.toJson()) };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
