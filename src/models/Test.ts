import { Equatable } from '../utils/equality';
import { dateAt } from './dateAt';
import {
  listOf,
  objectOf,
  optionalDate,
  optionalInt,
  optionalObject,
  optionalString,
} from './jsonFields';
import { mapText } from './textForms';
import { TestTechnique, type TestTechniqueJson } from './TestTechnique';
import { parseTestTime } from './wireDates';

const RECORD = 'Test';

export interface TestFields {
  readonly id?: number;
  readonly type?: string;
  readonly testDate?: Date;
  /** `testDate` in milliseconds since the epoch, taken when `testDate` is not given. */
  readonly testTime?: number;
  readonly resultDate?: Date;
  /** `resultDate` in milliseconds since the epoch, taken when `resultDate` is not given. */
  readonly resultTime?: number;
  readonly result?: string;
  readonly technique?: TestTechnique;
}

/** The text-form map; `resultDate` appears under "testResult". */
export interface TestJson {
  readonly testDate: Date | undefined;
  readonly type: string | undefined;
  readonly id: number | undefined;
  readonly result: string | undefined;
  readonly technique: TestTechniqueJson | undefined;
  readonly testResult: Date | undefined;
}

/** One diagnostic test of the patient with its result. Every field may be absent. */
export class Test extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  declare readonly id: number | undefined;
  declare readonly type: string | undefined;
  /**
   * `testDate` in milliseconds since the epoch: what sorting and comparing read. The dates are
   * kept as these numbers, and each read of a date gives a new `Date`: a list of thousands of
   * tests then builds a `Date` only for the rows drawn.
   */
  declare readonly testTime: number | undefined;
  /** `resultDate` in milliseconds since the epoch. */
  declare readonly resultTime: number | undefined;
  /** "POSITIVE", "NEGATIVE", "PENDING" or "INCONCLUSIVE". */
  declare readonly result: string | undefined;
  declare readonly technique: TestTechnique | undefined;

  constructor(fields: TestFields = {}) {
    super();
    this.id = fields.id;
    this.type = fields.type;
    this.testTime = fields.testDate ? fields.testDate.getTime() : fields.testTime;
    this.resultTime = fields.resultDate ? fields.resultDate.getTime() : fields.resultTime;
    this.result = fields.result;
    this.technique = fields.technique;
  }

  /** An instant; formatting shows device-local time. */
  get testDate(): Date | undefined {
    return dateAt(this.testTime);
  }

  /** An instant; formatting shows device-local time. */
  get resultDate(): Date | undefined {
    return dateAt(this.resultTime);
  }

  static fromJson(json: unknown): Test {
    const object = objectOf(json, RECORD);
    const technique = optionalObject(object, 'technique', RECORD);
    return new Test({
      id: optionalInt(object, 'id', RECORD),
      type: optionalString(object, 'type', RECORD),
      testTime: optionalDate(object, 'testDate', RECORD, parseTestTime),
      resultTime: optionalDate(object, 'resultDate', RECORD, parseTestTime),
      result: optionalString(object, 'result', RECORD),
      technique: technique && TestTechnique.fromJson(technique),
    });
  }

  /** The service's list of tests: an array of test objects, read whole or not at all. */
  static listFromJson(body: unknown): Test[] {
    return listOf(body, RECORD, Test.fromJson);
  }

  protected get props(): readonly unknown[] {
    return [this.id, this.type, this.testTime, this.resultTime, this.result, this.technique];
  }

  toJson(): TestJson {
    return {
      testDate: this.testDate,
      type: this.type,
      id: this.id,
      result: this.result,
      technique: this.technique?.toJson(),
      testResult: this.resultDate,
    };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
