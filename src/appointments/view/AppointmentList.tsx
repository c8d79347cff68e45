import { useCallback, useMemo } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { dateLocaleOf } from '../../i18n/i18n';
import { WindowedList } from '../../controls/WindowedList';
import type { Appointment } from '../../models/Appointment';
import { rowHeaders, type RowHeader } from '../bloc/appointmentRows';
import { AppointmentsRow } from './AppointmentsRow';

export interface AppointmentListProps {
  readonly appointments: readonly Appointment[];
  readonly onAdd: (appointment: Appointment) => void;
  /**
   * The header of every row, computed over the whole list at once: the year and month rule
   * unless a measurement draws the same list without headers.
   */
  readonly headersOf?: (appointments: readonly Appointment[]) => readonly RowHeader[];
}

/**
 * The appointment cards, or the empty text. The headers are computed for the whole list before
 * anything is drawn; only the drawing is windowed, and each drawn row shows the header computed
 * for it above its card.
 */
export function AppointmentList({
  appointments,
  onAdd,
  headersOf = rowHeaders,
}: AppointmentListProps) {
  const { t, i18n } = useTranslation();
  // One pass in list order, afresh for every list: each header depends on the row before it.
  const headers = useMemo(() => headersOf(appointments), [headersOf, appointments]);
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
