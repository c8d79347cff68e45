/*
 * Draws the appointments page from the state of a bloc that its caller owns. Mounting adds one
 * load event; the state then selects either a progress indicator or the list with the booking
 * button, both under the same title. A press on a card's add control comes back through onAdd and
 * ends in addToCalendar, while the booking button pushes a route on top and leaves this page in
 * the stack.
 */
import { useCallback } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator } from '../../navigation/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useAddOnce, useBlocState } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import { AppRaisedButton } from '../../controls/AppRaisedButton';
import type { Appointment } from '../../models/Appointment';
import type { Calendar } from '../../platform/calendar';
import { platformServices } from '../../platform/platformServices';
import { appointmentCalendarEvent } from '../bloc/appointmentCalendarEvent';
import { AppointmentsLoaded, type AppointmentsBloc } from '../bloc/AppointmentsBloc';
import { AppointmentList } from './AppointmentList';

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

/**
 * One shared array keeps the same identity between renders. A fresh [] each time would make
 * AppointmentList compute its headers again on every redraw.
 */
const NO_APPOINTMENTS: readonly Appointment[] = [];

/** The cards under their year headers and month separators, and the booking button. */
export function AppointmentsContent({ bloc, environment }: AppointmentsContentProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  useAddOnce(bloc, () => new AppointmentsLoaded());

  const calendar = environment?.calendar;
  // The platform calendar is looked up at the press, not while rendering, so drawing needs no
  // platform services. The stable callback also lets the memoised rows skip redraws.
  const onAdd = useCallback(
    (appointment: Appointment) =>
      addToCalendar(appointment, calendar ?? platformServices().calendar),
    [calendar],
  );

  const title = <RoundedAppBar title={t('your_process.calendar')} height={50} />;
  // A failed load stays in this state, so the indicator remains and the empty text is not shown
  // for an error.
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
