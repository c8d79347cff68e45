import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { dateLocaleOf } from '../../app/i18n';
import { AssetPicture } from '../../controls/AssetPicture';
import type { Appointment } from '../../models/Appointment';
import {
  appointmentTime,
  appointmentYear,
  dateSquareText,
  type RowHeader,
} from '../bloc/appointmentRows';

export interface AppointmentsRowProps {
  readonly appointment: Appointment;
  readonly header: RowHeader;
  readonly onAdd: () => void;
}

/** One appointment: its header, then the card with the date square, the details and the add control. */
export function AppointmentsRow({ appointment, header, onAdd }: AppointmentsRowProps) {
  const { t, i18n } = useTranslation();
  const id = useId();
  // The card and its add control are named by the visit's date, time and type.
  const names = `${id}-when ${id}-type`;
  const { date } = appointment;
  const canAdd = date !== undefined && appointment.endDate !== undefined;
  return (
    <li className="appointments-row">
      {header === 'year' && date && (
        <div className="appointments-year">
          <span className="appointments-year-line" aria-hidden="true" />
          <h2 className="appointments-year-text">{appointmentYear(date)}</h2>
        </div>
      )}
      {header === 'month' && <hr className="appointments-month" />}
      <article className="appointments-card" aria-labelledby={names}>
        <div className="appointments-when" id={`${id}-when`}>
          <div className="appointments-square">
            {date ? dateSquareText(date, dateLocaleOf(i18n.language)) : '—'}
          </div>
          <p className="appointments-time">{date ? appointmentTime(date) : ''}</p>
        </div>
        <div className="appointments-details">
          <h3 className="appointments-type" id={`${id}-type`}>
            {appointment.type}
          </h3>
          <p className="appointments-line">
            {`${appointment.professionalCategory} ${appointment.professional}`}
          </p>
          <div className="appointments-location">
            <p className="appointments-line">
              {`${appointment.location} ${appointment.locationInfo}`}
            </p>
            <button
              type="button"
              className="appointments-add"
              aria-label={t('appointments.add_to_calendar')}
              aria-describedby={names}
              disabled={!canAdd}
              onClick={onAdd}
            >
              <AssetPicture asset="assets/images/add_calendar.png" width={40} height={40} />
            </button>
          </div>
        </div>
      </article>
    </li>
  );
}
