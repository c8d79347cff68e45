import { mdiCalendarMonthOutline } from '@mdi/js';
import { format } from 'date-fns';
import { useRef } from 'react';
import { useNavigator } from '../navigation/NavigatorView';
import { AppIcon } from './AppIcon';
import { DatePickerSheet } from './DatePickerSheet';
import './AppTextField.css';
import './AppCalendarTextField.css';

export const DATE_PICKER_ROUTE = 'date_picker';

export interface AppCalendarTextFieldProps {
  /**
   * The field's text, kept by its owner (where a text controller would hold it). The field never
   * changes it: the owner stores what `onChanged` hands it.
   */
  readonly value: string;
  /** Receives the picked date as "dd/MM/yyyy". */
  readonly onChanged: (text: string) => void;
  /** Shown while the field is empty; also names the calendar button. */
  readonly hint: string;
  /** Names the calendar button and the picker where the hint is empty; the hint otherwise. */
  readonly pickerLabel?: string;
  /** True: a date from 1 January 2000 through today. False: a date and time from 5 March 2018. */
  readonly dateOnly: boolean;
  /** With `dateOnly` false: a moment no later than the end of today, such as a test's. */
  readonly untilToday?: boolean;
  readonly id?: string;
  /** Accessible name, when no <label> names the field through `id`. */
  readonly label?: string;
}

/** A read-only date field: the date arrives only through the wheel picker of its calendar button. */
export function AppCalendarTextField({
  value,
  onChanged,
  hint,
  dateOnly,
  untilToday,
  id,
  label,
  pickerLabel,
}: AppCalendarTextFieldProps) {
  const navigator = useNavigator();
  const name = pickerLabel ?? hint;
  const button = useRef<HTMLButtonElement>(null);

  const pick = async () => {
    // Closes the on-screen keyboard of whichever field was being typed in.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await navigator.push<Date>({
      name: DATE_PICKER_ROUTE,
      kind: 'bottomSheet',
      barrierDismissible: true,
      transition: 'none',
      build: () => <DatePickerSheet dateOnly={dateOnly} untilToday={untilToday} title={name} />,
    });
    if (picked instanceof Date) onChanged(format(picked, 'dd/MM/yyyy'));
    // The field's route stops being inert only once the navigator view has redrawn.
    setTimeout(() => button.current?.focus(), 0);
  };

  return (
    <div className="app-calendar-text-field">
      <input
        id={id}
        className="app-text-field app-calendar-text-field-input"
        type="text"
        readOnly
        aria-label={label}
        placeholder={hint}
        value={value}
      />
      <button
        ref={button}
        type="button"
        className="app-calendar-text-field-button"
        aria-label={name}
        onClick={() => void pick()}
      >
        <AppIcon icon={{ path: mdiCalendarMonthOutline }} size={24} />
      </button>
    </div>
  );
}
