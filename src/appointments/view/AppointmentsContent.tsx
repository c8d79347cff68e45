import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../app/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useAddOnce, useBlocState } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { AppRaisedButton } from '../../controls/AppRaisedButton';
import type { Appointment } from '../../models/Appointment';
import type { Calendar } from '../../platform/calendar';
import { platformServices } from '../../platform/platformServices';
import { appointmentCalendarEvent } from '../bloc/appointmentCalendarEvent';
import { AppointmentsLoaded, type AppointmentsBloc } from '../bloc/AppointmentsBloc';
import { rowHeaders } from '../bloc/appointmentRows';
import { AppointmentsRow } from './AppointmentsRow';

export interface AppointmentsEnvironment {
  readonly calendar?: Calendar;
}

export interface AppointmentsContentProps {
  readonly bloc: AppointmentsBloc;
  readonly environment?: AppointmentsEnvironment;
}

/** Builds the appointment's event and hands it to the calendar; without dates it does nothing. */
export function addToCalendar(appointment: Appointment, calendar: Calendar): void {
  const event = appointmentCalendarEvent(appointment);
  if (!event) return;
  // The platform tells the app nothing about the outcome.
  void calendar.addEvent(event).catch(() => undefined);
}

/** The cards under their year headers and month separators, and the booking button. */
export function AppointmentsContent({ bloc, environment }: AppointmentsContentProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  useAddOnce(bloc, () => new AppointmentsLoaded());

  const title = <RoundedAppBar title={t('your_process.calendar')} height={50} />;
  if (state.kind === 'loadInProgress') {
    return (
      <div className="appointments-scroll">
        {title}
        <div className="appointments-progress">
          <AppCircularProgressIndicator />
        </div>
      </div>
    );
  }
  return (
    <div className="appointments-scroll">
      {title}
      <div className="appointments-body">
        <AppointmentList
          appointments={state.appointments?.appointments ?? []}
          onAdd={(appointment) =>
            addToCalendar(appointment, environment?.calendar ?? platformServices().calendar)
          }
        />
        <AppRaisedButton
          text={t('appointments.add_appointment')}
          onPressed={() => void navigator.pushNamed('/add_appointment')}
        />
      </div>
    </div>
  );
}

interface AppointmentListProps {
  readonly appointments: readonly Appointment[];
  readonly onAdd: (appointment: Appointment) => void;
}

function AppointmentList({ appointments, onAdd }: AppointmentListProps) {
  const { t } = useTranslation();
  // One pass in list order, afresh for every list: each header depends on the row before it.
  const headers = useMemo(() => rowHeaders(appointments), [appointments]);
  if (appointments.length === 0) {
    return <p className="appointments-empty">{t('appointments.no_appointments')}</p>;
  }
  return (
    <ol className="appointments-list">
      {appointments.map((appointment, index) => (
        <AppointmentsRow
          // The service's order is the only identity an appointment has.
          key={index}
          appointment={appointment}
          header={headers[index] ?? 'none'}
          onAdd={() => onAdd(appointment)}
        />
      ))}
    </ol>
  );
}
