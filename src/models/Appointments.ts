import { Equatable } from '../utils/equality';
import { Appointment, type AppointmentJson } from './Appointment';
import { RecordParseError } from './RecordParseError';
import { mapText } from './textForms';

/** The patient's appointments in the order the service sent them. */
export class Appointments extends Equatable {
  constructor(readonly appointments: readonly Appointment[] = []) {
    super();
  }

  /** The response body: an array of appointment objects, read whole or not at all. */
  static fromMap(json: unknown): Appointments {
    // Its own loop rather than `listOf`: the reader passed to that is a different callback per
    // record kind and, unable to inline it, the engine builds each appointment markedly slower.
    if (!Array.isArray(json)) throw new RecordParseError('Appointments', '$');
    const appointments: Appointment[] = new Array<Appointment>(json.length);
    for (let i = 0; i < json.length; i++) {
      const element: unknown = json[i];
      if (typeof element !== 'object' || element === null || Array.isArray(element))
        throw new RecordParseError('Appointments', `$[${i}]`);
      appointments[i] = Appointment.fromJson(element);
    }
    return new Appointments(appointments);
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
