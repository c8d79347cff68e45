import { Equatable } from '../utils/equality';
import { dateAt } from './dateAt';
import { RecordParseError } from './RecordParseError';
import { objectOf, optionalArray, optionalDate, optionalString } from './jsonFields';
import { mapText } from './textForms';
import { parseRecordTime } from './wireDates';

const RECORD = 'MedicalReport';

export interface MedicalReportFields {
  readonly internalCode?: string;
  readonly name?: string;
  readonly date?: Date;
  /** `date` in milliseconds since the epoch, taken when `date` is not given. */
  readonly time?: number;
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
  /**
   * `date` in milliseconds since the epoch: what sorting and comparing read. The date is kept as
   * this number, and each read of it gives a new `Date`: a list of thousands of documents then
   * builds a `Date` only for the rows drawn.
   */
  declare readonly time: number | undefined;
  /** Base64 of the document bytes. */
  declare readonly content: string | undefined;
  declare readonly documentReference: string | undefined;
  /** The first of the service's categories; the others are not used anywhere. */
  declare readonly category: string | undefined;

  constructor(fields: MedicalReportFields = {}) {
    super();
    this.internalCode = fields.internalCode;
    this.name = fields.name;
    this.time = fields.date ? fields.date.getTime() : fields.time;
    this.content = fields.content;
    this.documentReference = fields.documentReference;
    this.category = fields.category;
  }

  /** An instant; formatting shows device-local time. */
  get date(): Date | undefined {
    return dateAt(this.time);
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
      time: optionalDate(object, 'date', RECORD, parseRecordTime),
      content: optionalString(object, 'base64Content', RECORD),
      documentReference: optionalString(object, 'documentReference', RECORD),
      category: categories[0] as string | undefined,
    });
  }

  protected get props(): readonly unknown[] {
    return [
      this.internalCode,
      this.name,
      this.time,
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
