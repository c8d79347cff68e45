import { Equatable } from '../utils/equality';
import { Appointment, type AppointmentJson } from './Appointment';
import { listOf } from './jsonFields';
import { mapText } from './textForms';

/** The patient's appointments in the order the service sent them. */
export class Appointments extends Equatable {
  constructor(readonly appointments: readonly Appointment[] = []) {
    super();
  }

  /** The response body: an array of appointment objects, read whole or not at all. */
  static fromMap(json: unknown): Appointments {
    return new Appointments(listOf(json, 'Appointments', Appointment.fromJson));
  }

  protected get props(): readonly unknown[] {
    return [this.appointments];
  }

  toJson(): { readonly appointments: readonly AppointmentJson[] } {
    return { appointments: this.appointments.map((appointment) => appointment.toJson()) };
  }

  override toString(): string {
    return mapText(this.toJson());
  }
}
