import { useCreateBloc } from '../../bloc/react';
import { AppointmentsBloc, type AppointmentsSource } from '../bloc/AppointmentsBloc';
import { AppointmentsContent, type AppointmentsEnvironment } from './AppointmentsContent';
import './Appointments.css';

export interface AppointmentsScreenProps {
  /** The app's repository and calendar unless a test passes its own. */
  readonly environment?: AppointmentsEnvironment & { readonly users?: AppointmentsSource };
}

/** The appointments list; its bloc lives as long as the screen. */
export function AppointmentsScreen({ environment }: AppointmentsScreenProps) {
  const bloc = useCreateBloc(() => new AppointmentsBloc(environment?.users));
  return (
    <main className="appointments-screen">
      <AppointmentsContent bloc={bloc} environment={environment} />
    </main>
  );
}
