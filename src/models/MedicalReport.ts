import { Equatable } from '../utils/equality';
import { RecordParseError } from './RecordParseError';
import { objectOf, optionalArray, optionalDate, optionalString } from './jsonFields';
import { mapText } from './textForms';
import { parseRecordDate } from './wireDates';

const RECORD = 'MedicalReport';

export interface MedicalReportFields {
  readonly internalCode?: string;
  readonly name?: string;
  readonly date?: Date;
  readonly content?: string;
  readonly documentReference?: string;
  readonly category?: string;
}

/** The text-form map. The content is left out: it can be megabytes of Base64. */
export interface MedicalReportJson {
  readonly date: Date | undefined;
  readonly name: string | undefined;
  readonly id: string | undefined;
  readonly reference: string | undefined;
  readonly category: string | undefined;
}

/**
 * One document: a report, a prescription or an imaging report. List items come without content;
 * a single document fetched by its reference carries it.
 */
export class MedicalReport extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  declare readonly internalCode: string | undefined;
  declare readonly name: string | undefined;
  /** An instant; formatting shows device-local time. */
  declare readonly date: Date | undefined;
  /** Base64 of the document bytes. */
  declare readonly content: string | undefined;
  declare readonly documentReference: string | undefined;
  /** The first of the service's categories; the others are not used anywhere. */
  declare readonly category: string | undefined;

  constructor(fields: MedicalReportFields = {}) {
    super();
    this.internalCode = fields.internalCode;
    this.name = fields.name;
    this.date = fields.date;
    this.content = fields.content;
    this.documentReference = fields.documentReference;
    this.category = fields.category;
  }

  static fromJson(json: unknown): MedicalReport {
    const object = objectOf(json, RECORD);
    const categories = optionalArray(object, 'categories', RECORD) ?? [];
    // Every category must be text even though only the first is kept: a list holding something
    // else is not the format this code was written for.
    if (!categories.every((category) => typeof category === 'string')) {
      throw new RecordParseError(RECORD, 'categories');
    }
    return new MedicalReport({
      internalCode: optionalString(object, 'internalCode', RECORD),
      name: optionalString(object, 'name', RECORD),
      date: optionalDate(object, 'date', RECORD, parseRecordDate),
      content: optionalString(object, 'base64Content', RECORD),
      documentReference: optionalString(object, 'documentReference', RECORD),
      category: categories[0] as string | undefined,
    });
  }

  protected get props(): readonly unknown[] {
    return [
      this.internalCode,
      this.name,
      this.date,
      this.content,
      this.documentReference,
      this.category,
    ];
  }

  toJson(): MedicalReportJson {
    return {
      date: this.date,
      name: this.name,
      id: this.internalCode,
      reference: this.documentReference,
      category: this.category,
    };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
