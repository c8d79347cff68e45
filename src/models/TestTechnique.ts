import { Equatable, hashOf } from '../utils/equality';
import { objectOf, optionalInt, optionalString } from './jsonFields';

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
