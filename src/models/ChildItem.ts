import { hashOf, type ValueObject } from '../utils/equality';
import { mapText } from './textForms';

/**
 * One choice of the relationship list of the add-dependant form. It equals any `ChildItem` with
 * the same code whatever its label, so an item built anew (say, after a language change)
 * still selects the matching entry of the list.
 */
export class ChildItem implements ValueObject {
  constructor(
    /** Already translated display text. */
    readonly label: string,
    /** A relationship code such as "FILLA" or "FILL". */
    readonly code: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ChildItem && other.code === this.code;
  }

  get hashCode(): number {
    return hashOf(this.code);
  }

  toJson(): { readonly label: string; readonly code: string } {
    return { label: this.label, code: this.code };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
