/*
 * Drives the calendar field as a user would, inside a form route: a click on its button opens the
 * picker, clicks on wheel options choose a date, and the outcome is read from the input, the
 * recorded callbacks and the route names. Owner keeps the text in state, because the field only
 * displays the value it is given, and logs each value it receives in the shared picked array. The
 * clock is pinned and that array emptied before each test, since the wheels' expected contents
 * depend on today's date.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTestTranslations, renderWithNavigator } from '../testing/renderWithNavigator';
import { AppCalendarTextField } from './AppCalendarTextField';

const HINT = 'Tria una data';
const picked: string[] = [];

function Owner({ dateOnly }: { dateOnly: boolean }) {
  const [text, setText] = useState('');
  return (
    <AppCalendarTextField
      value={text}
      label="Data"
      hint={HINT}
      dateOnly={dateOnly}
      onChanged={(value) => {
        // Logged as well as stored, so a test can tell a callback that never ran from one that
        // handed over an empty string.
        picked.push(value);
        setText(value);
      }}
    />
  );
}

function setup(dateOnly: boolean) {
  const harness = renderWithNavigator('/form', { '/form': () => <Owner dateOnly={dateOnly} /> });
  const user = userEvent.setup();
  const field = () => screen.getByRole('textbox', { name: 'Data' }) as HTMLInputElement;
  const openPicker = async () => {
    await user.click(screen.getByRole('button', { name: HINT }));
    return screen.getByRole('dialog', { name: HINT });
  };
  return { ...harness, user, field, openPicker };
}

const wheel = (sheet: HTMLElement, name: string) => within(sheet).getByRole('listbox', { name });
const items = (sheet: HTMLElement, name: string) =>
  within(wheel(sheet, name))
    .getAllByRole('option')
    .map((option) => option.textContent);
/**
 * getByRole throws unless exactly one option matches, so this also checks that a wheel has a
 * single selection.
 */
const chosen = (sheet: HTMLElement, name: string) =>
  within(wheel(sheet, name)).getByRole('option', { selected: true }).textContent;
const choose = (
  user: ReturnType<typeof userEvent.setup>,
  sheet: HTMLElement,
  name: string,
  item: string,
) => user.click(within(wheel(sheet, name)).getByRole('option', { name: item }));

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so the zero-delay timeout with which the field
  // refocuses its button can still fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so this is Saturday 15 June 2024, 10:30 local time.
  vi.setSystemTime(new Date(2024, 5, 15, 10, 30));
  picked.length = 0;
  await initTestTranslations('ca');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AppCalendarTextField', () => {
  it('date only: starts today and offers 1 January 2000 through today, months in Spanish, wheels named in Catalan', async () => {
    const { openPicker, user } = setup(true);
    const sheet = await openPicker();
    expect(['Dia', 'Mes', 'Any'].map((name) => chosen(sheet, name))).toEqual([
      '15',
      'junio',
      '2024',
    ]);
    expect(items(sheet, 'Any').at(0)).toBe('2000');
    expect(items(sheet, 'Any').at(-1)).toBe('2024');
    expect(items(sheet, 'Mes')).toEqual(['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio']);
    // Spanish names are marked as Spanish, so that a screen reader pronounces them as such.
    const month = within(wheel(sheet, 'Mes')).getByRole('option', { name: 'enero' });
    // closest starts at the option itself, so the language may be set on it or on an enclosing
    // element.
    expect(month.closest('[lang]')?.getAttribute('lang')).toBe('es');
    expect(items(sheet, 'Dia').at(-1)).toBe('15');
    await choose(user, sheet, 'Any', '2000');
    // 2000 lies wholly inside the range, so all twelve months return, whereas 2024 stopped at
    // June.
    expect(items(sheet, 'Mes')).toHaveLength(12);
    expect(items(sheet, 'Dia').at(0)).toBe('1');
  });

  it('date only: picking 3 February 2015 hands "03/02/2015" to its owner', async () => {
    const { openPicker, user, field, routeNames } = setup(true);
    const sheet = await openPicker();
    await choose(user, sheet, 'Any', '2015');
    await choose(user, sheet, 'Mes', 'febrero');
    // 2015 is not a leap year, so February ends at 28, and today's limit of 15 no longer applies.
    expect(items(sheet, 'Dia').at(-1)).toBe('28');
    await choose(user, sheet, 'Dia', '3');
    await user.click(within(sheet).getByRole('button', { name: 'D’acord' }));
    // Exactly one entry: moving the wheels reports nothing until the choice is confirmed.
    expect(picked).toEqual(['03/02/2015']);
    expect(field().value).toBe('03/02/2015');
    expect(routeNames()).toEqual(['/form']);
  });

  it('date and time: from 5 March 2018 on, later than today allowed, weekdays in Spanish', async () => {
    const { openPicker, user, field } = setup(false);
    const sheet = await openPicker();
    expect(['Dia', 'Mes', 'Any', 'Hora', 'Minut'].map((name) => chosen(sheet, name))).toEqual([
      'sáb 15',
      'junio',
      '2024',
      '10',
      '30',
    ]);
    expect(items(sheet, 'Dia').slice(0, 3)).toEqual(['sáb 1', 'dom 2', 'lun 3']);
    await choose(user, sheet, 'Any', '2018');
    // The lower bound trims two wheels: 2018 begins at March, and March 2018 at Monday the 5th.
    expect(items(sheet, 'Mes').at(0)).toBe('marzo');
    await choose(user, sheet, 'Mes', 'marzo');
    expect(items(sheet, 'Dia').at(0)).toBe('lun 5');
    expect(items(sheet, 'Any')).toContain('2030');
    await choose(user, sheet, 'Any', '2030');
    await user.click(within(sheet).getByRole('button', { name: 'D’acord' }));
    // Day 15 and March survive the change of year, and the time is absent because the field
    // formats the date alone.
    expect(field().value).toBe('15/03/2030');
  });

  it.each([
    {
      how: 'cancel',
      dismiss: (sheet: HTMLElement) => within(sheet).getByRole('button', { name: 'Cancel·la' }),
    },
    {
      how: 'tap outside',
      dismiss: () => screen.getAllByTestId('dialog-barrier').at(-1) as HTMLElement,
    },
  ])('dismissing the picker by $how changes nothing', async ({ dismiss }) => {
    const { openPicker, user, field, routeNames } = setup(true);
    const sheet = await openPicker();
    // A wheel is moved first, so that a dismissal which handed over the pending choice would show
    // up in picked.
    await choose(user, sheet, 'Any', '2010');
    await user.click(dismiss(sheet));
    expect(routeNames()).toEqual(['/form']);
    expect(picked).toEqual([]);
    expect(field().value).toBe('');
  });

  it('cannot be typed in', async () => {
    const { user, field } = setup(true);
    await user.type(field(), '01/01/2001');
    expect(field().readOnly).toBe(true);
    expect(field().value).toBe('');
    expect(picked).toEqual([]);
  });
});
