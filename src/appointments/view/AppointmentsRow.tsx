import type { Locale } from 'date-fns';
import { memo, useId } from 'react';
import { AssetPicture } from '../../controls/AssetPicture';
import { ServiceText } from '../../controls/ServiceText';
import type { Appointment } from '../../models/Appointment';
import {
  appointmentTime,
  appointmentYear,
  dateSquareText,
  type RowHeader,
} from '../bloc/appointmentRows';

export interface AppointmentsRowProps {
  readonly appointment: Appointment;
  /** Computed with the rest of the list's headers, from the rows before this one. */
  readonly header: RowHeader;
  /** The list's first row, whose year header keeps a space above it. */
  readonly first: boolean;
  /** The interface language's date locale, for the date square. */
  readonly locale: Locale;
  /** The add control's name in the interface language. */
  readonly addLabel: string;
  readonly onAdd: (appointment: Appointment) => void;
}

/**
 * One appointment: its header, then the card with the date square, the details and the add
 * control. Drawn again only when one of its properties changes.
 */
export const AppointmentsRow = memo(function AppointmentsRow({
  appointment,
  header,
  first,
  locale,
  addLabel,
  onAdd,
}: AppointmentsRowProps) {
  const id = useId();
  // The card and its add control are named by the visit's date, time and type.
  const names = `${id}-when ${id}-type`;
  const { date } = appointment;
  const canAdd = date !== undefined && appointment.endDate !== undefined;
  return (
    <div className={first ? 'appointments-row appointments-row-first' : 'appointments-row'}>
      {header === 'year' && date && (
        <div className="appointments-year">
          <span className="appointments-year-line" aria-hidden="true" />
          <h2 className="appointments-year-text">{appointmentYear(date)}</h2>
        </div>
      )}
      {header === 'month' && <hr className="appointments-month" />}
      <article className="appointments-card" aria-labelledby={names}>
        <div className="appointments-when" id={`${id}-when`}>
          <div className="appointments-square">{date ? dateSquareText(date, locale) : '—'}</div>
          <p className="appointments-time">{date ? appointmentTime(date) : ''}</p>
        </div>
        <div className="appointments-details">
          <h3 className="appointments-type" id={`${id}-type`} dir="auto">
            {appointment.type}
          </h3>
          {/* Each value isolated: a control in one must not turn the next around. */}
          <p className="appointments-line">
            <ServiceText text={appointment.professionalCategory} />{' '}
            <ServiceText text={appointment.professional} />
          </p>
          <div className="appointments-location">
            <p className="appointments-line">
              <ServiceText text={appointment.location} />{' '}
              <ServiceText text={appointment.locationInfo} />
            </p>
            <button
              type="button"
              className="appointments-add"
              aria-label={addLabel}
              aria-describedby={names}
              disabled={!canAdd}
              onClick={() => onAdd(appointment)}
            >
              <AssetPicture asset="assets/images/add_calendar.png" width={40} height={40} />
            </button>
          </div>
        </div>
      </article>
    </div>
  );
});
