import { Equatable, hashOf } from '../utils/equality';
import { objectOf, optionalInt, optionalString, type JsonObject } from './jsonFields';

const RECORD = 'TestTechnique';

export interface TestTechniqueFields {
  readonly id?: number;
  readonly name?: string;
  readonly type?: string;
}

export interface TestTechniqueJson {
  readonly name: string | undefined;
  readonly type: string | undefined;
  readonly id: number | undefined;
}

/** How a test was performed. Every field may be absent. */
export class TestTechnique extends Equatable {
  // Declared, not defined: class fields would first define every property as undefined, which
  // makes building thousands of records markedly slower. The constructor assigns them all.
  declare readonly id: number | undefined;
  declare readonly name: string | undefined;
  declare readonly type: string | undefined;

  constructor(fields: TestTechniqueFields = {}) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
  }

  static fromJson(json: unknown): TestTechnique {
    const object = objectOf(json, RECORD);
    return new TestTechnique({
      id: optionalInt(object, 'id', RECORD),
      name: optionalString(object, 'name', RECORD),
      type: optionalString(object, 'type', RECORD),
    });
  }

  protected get props(): readonly unknown[] {
    return [this.name, this.type, this.id];
  }

  override get hashCode(): number {
    return hashOf(this.name) ^ hashOf(this.type) ^ hashOf(this.id);
  }

  toJson(): TestTechniqueJson {
    return { name: this.name, type: this.type, id: this.id };
  }

  override toString(): string {
    return `Test Technique { name: ${this.name ?? 'null'}, type: ${this.type ?? 'null'}, id: ${this.id ?? 'null'} }`;
  }
}

/** Distinct techniques a reader keeps: a list of tests repeats a handful of them. */
const KEPT_TECHNIQUES = 8;

/**
 * Reads the techniques of one list of tests, giving techniques with the same fields one shared
 * record: thousands of tests then build a handful of technique records, not one each. Records
 * are immutable, so sharing one is the same as holding equal copies.
 */
export class TechniqueReader {
  private readonly kept: TestTechnique[] = [];

  read(json: JsonObject): TestTechnique {
    for (const technique of this.kept) {
      // A value equal to a record's field is of the type its reader checked.
      if (
        json.id === technique.id &&
        json.name === technique.name &&
        json.type === technique.type
      ) {
        return technique;
      }
    }
    const technique = TestTechnique.fromJson(json);
    if (this.kept.length < KEPT_TECHNIQUES) this.kept.push(technique);
    return technique;
  }
}
