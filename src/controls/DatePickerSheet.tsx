import { useState, type KeyboardEvent } from 'react';
import { useTranslation } from '../i18n/useTranslation';
import Picker from 'react-mobile-picker';
import { useNavigator, useRoute } from '../navigation/NavigatorView';
import { useDialogSemantics } from '../utils/useDialogSemantics';
import { DateWheels, type WheelColumn, type WheelMoment } from './dateWheels';
import './DatePickerSheet.css';

// The wheels name months and weekdays in Spanish whatever the interface language; the buttons and
// the wheels' accessible names speak the interface language.
const COLUMN_NAMES: Record<WheelColumn, string> = {
  day: 'accessibility.day',
  month: 'accessibility.month',
  year: 'accessibility.year',
  hour: 'accessibility.hour',
  minute: 'accessibility.minute',
};
const DATE_COLUMNS: readonly WheelColumn[] = ['day', 'month', 'year'];
const DATE_TIME_COLUMNS: readonly WheelColumn[] = ['day', 'month', 'year', 'hour', 'minute'];

/** Keys that turn a focused wheel: to the next or previous item, or to either end. */
const KEY_STEPS: Readonly<Record<string, (index: number, count: number) => number>> = {
  // Steps may land outside the list; the key handler brings them back in range.
  ArrowDown: (index) => index + 1,
  ArrowUp: (index) => index - 1,
  Home: () => 0,
  End: (_, count) => count - 1,
};

const ITEM_HEIGHT = 40;
/**
 * Five rows of 40 make 200 pixels: an odd number leaves the selected row in the middle with two on
 * either side.
 */
const WHEEL_HEIGHT = ITEM_HEIGHT * 5;

export interface DatePickerSheetProps {
  readonly dateOnly: boolean;
  /** A date and time no later than today (`DateWheels.limits`). */
  readonly untilToday?: boolean;
  /** Names the sheet for assistive technology. */
  readonly title: string;
}

/**
 * The wheel picker of a date field, shown in a bottom-sheet route. Its route is popped with the
 * picked moment as a Date on confirm, with nothing on cancel.
 */
export function DatePickerSheet({ dateOnly, untilToday, title }: DatePickerSheetProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  const [limits] = useState(() => DateWheels.limits(dateOnly, new Date(), untilToday));
  const [moment, setMoment] = useState(() => DateWheels.start(dateOnly, new Date(), limits));
  const cancel = () => navigator.removeRoute(route);
  const confirm = () => navigator.removeRoute(route, DateWheels.toDate(moment));
  const { ref, titleId } = useDialogSemantics<HTMLDivElement>(cancel);

  const options = DateWheels.options(moment, limits);
  const columns = dateOnly ? DATE_COLUMNS : DATE_TIME_COLUMNS;
  const change = (value: WheelMoment) => setMoment(DateWheels.clamp(value, limits));

  const onColumnKey = (column: WheelColumn) => (event: KeyboardEvent<HTMLDivElement>) => {
    const values = options[column];
    const index = values.indexOf(moment[column]);
    const step = KEY_STEPS[event.key];
    if (!step) return;
    const target = step(index, values.length);
    event.preventDefault();
    const value = values[Math.min(Math.max(target, 0), values.length - 1)];
    if (value !== undefined) change({ ...moment, [column]: value });
  };

  return (
    <div ref={ref} className="date-picker-sheet">
      <h2 id={titleId} className="visually-hidden">
        {title}
      </h2>
      <div className="date-picker-sheet-header">
        <button type="button" className="date-picker-sheet-button" onClick={cancel}>
          {t('common.cancel')}
        </button>
        <button type="button" className="date-picker-sheet-button" onClick={confirm}>
          {t('common.ok')}
        </button>
      </div>
      <Picker
        className="date-picker-sheet-wheels"
        value={moment}
        onChange={change}
        height={WHEEL_HEIGHT}
        itemHeight={ITEM_HEIGHT}
        wheelMode="natural"
      >
        {columns.map((column) => (
          <Picker.Column
            key={column}
            name={column}
            className={`date-picker-sheet-column date-picker-sheet-${column}`}
            role="listbox"
            aria-label={t(COLUMN_NAMES[column])}
            tabIndex={0}
            onKeyDown={onColumnKey(column)}
          >
            {options[column].map((value) => (
              <Picker.Item
                key={value}
                value={value}
                role="option"
                aria-selected={moment[column] === value}
                className="date-picker-sheet-item"
                lang="es"
              >
                {DateWheels.label(column, value, moment, !dateOnly)}
              </Picker.Item>
            ))}
          </Picker.Column>
        ))}
      </Picker>
    </div>
  );
}
