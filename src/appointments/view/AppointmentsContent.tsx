import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { dateLocaleOf } from '../../app/i18n';
import { useNavigator } from '../../app/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useAddOnce, useBlocState } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { AppRaisedButton } from '../../controls/AppRaisedButton';
import { WindowedList } from '../../controls/WindowedList';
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

  const calendar = environment?.calendar;
  const onAdd = useCallback(
    (appointment: Appointment) =>
      addToCalendar(appointment, calendar ?? platformServices().calendar),
    [calendar],
  );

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
          appointments={state.appointments?.appointments ?? NO_APPOINTMENTS}
          onAdd={onAdd}
        />
        <AppRaisedButton
          text={t('appointments.add_appointment')}
          onPressed={() => void navigator.pushNamed('/add_appointment')}
        />
      </div>
    </div>
  );
}

const NO_APPOINTMENTS: readonly Appointment[] = [];

interface AppointmentListProps {
  readonly appointments: readonly Appointment[];
  readonly onAdd: (appointment: Appointment) => void;
}

/**
 * The headers are computed for the whole list before anything is drawn; only the drawing is
 * windowed, and each drawn row shows the header computed for it above its card.
 */
function AppointmentList({ appointments, onAdd }: AppointmentListProps) {
  const { t, i18n } = useTranslation();
  // One pass in list order, afresh for every list: each header depends on the row before it.
  const headers = useMemo(() => rowHeaders(appointments), [appointments]);
  // One translation lookup and one locale for the whole list; rows redraw when the language changes.
  const addLabel = t('appointments.add_to_calendar');
  const locale = dateLocaleOf(i18n.language);
  const renderRow = useCallback(
    (appointment: Appointment, index: number) => (
      <AppointmentsRow
        appointment={appointment}
        header={headers[index] ?? 'none'}
        first={index === 0}
        locale={locale}
        addLabel={addLabel}
        onAdd={onAdd}
      />
    ),
    [headers, locale, addLabel, onAdd],
  );
  if (appointments.length === 0) {
    return <p className="appointments-empty">{t('appointments.no_appointments')}</p>;
  }
  return (
    <div className="appointments-list">
      <WindowedList items={appointments} renderRow={renderRow} gap={10} />
    </div>
  );
}
