import { AddAppointmentContent, type BookingEnvironment } from './AddAppointmentContent';
import './Appointments.css';

export interface AddAppointmentScreenProps {
  /** The app's repository, web view and booking settings unless a test passes its own. */
  readonly environment?: BookingEnvironment;
}

/** The booking site in the in-app web view, opened pre-filled for the current user. */
export function AddAppointmentScreen({ environment }: AddAppointmentScreenProps) {
  return (
    <main className="add-appointment-screen">
      <AddAppointmentContent environment={environment} />
    </main>
  );
}
