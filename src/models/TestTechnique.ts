import { Equatable, hashOf } from '../bloc/equality';
import { JsonFields } from './jsonFields';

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
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly type: string | undefined;

  constructor(fields: TestTechniqueFields = {}) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.type = fields.type;
  }

  static fromJson(json: unknown): TestTechnique {
    const fields = new JsonFields(json, 'TestTechnique');
    return new TestTechnique({
      id: fields.optionalInt('id'),
      name: fields.optionalString('name'),
      type: fields.optionalString('type'),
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
