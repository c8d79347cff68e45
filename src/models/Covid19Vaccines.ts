import { Equatable } from '../utils/equality';
import { Covid19Vaccine, type Covid19VaccineJson } from './Covid19Vaccine';
import { listOf } from './jsonFields';
import { mapText } from './textForms';

/** The patient's vaccination record, in the order the service sent it. */
export class Covid19Vaccines extends Equatable {
  constructor(readonly vaccines: readonly Covid19Vaccine[] = []) {
    super();
  }

  /** The response body: an array of vaccine objects, read whole or not at all. */
  static fromMap(json: unknown): Covid19Vaccines {
    return new Covid19Vaccines(listOf(json, 'Covid19Vaccines', Covid19Vaccine.fromJson));
  }

  protected get props(): readonly unknown[] {
    return [this.vaccines];
  }

  toJson(): { readonly vaccines: readonly Covid19VaccineJson[] } {
    return { vaccines: this.vaccines.map((vaccine) => vaccine.toJson()) };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
