/*
 * Tests the appointments screen from loading to the calendar and the booking route. renderList
 * mounts it with a counted loader and a fake calendar, and the tests read the result from the
 * drawn cards, the recorded events and the route stack. The load count runs through them: neither
 * a language change nor a return from another route may ask the service again.
 */
import { UTCDate } from '../../models/utcDate';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeTranslations } from '../../i18n/i18n';
import { Appointment } from '../../models/Appointment';
import { Appointments } from '../../models/Appointments';
import { FakeCalendar } from '../../platform/fakes/FakeCalendar';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { AppointmentsScreen } from './AppointmentsScreen';

// Set up before each test because one of them switches to Catalan, which would otherwise carry
// over to the next.
beforeEach(() => initTestTranslations('en'));
afterEach(cleanup);

/**
 * Appends seconds and Z, so '2022-01-03T09:30' is read as 09:30 UTC whatever the machine's time
 * zone, and the card is expected to show 09:30.
 */
const at = (text: string) => new UTCDate(`${text}:00Z`);

/**
 * Chosen so that each header case occurs: a first row, a second visit in the same month, a new
 * month in the same year, and a new year. The third visit has no end, which disables its add
 * control.
 */
const VISITS = new Appointments([
  new Appointment({
    date: at('2022-01-03T09:30'),
    endDate: at('2022-01-03T09:45'),
    type: 'Presencial',
    location: 'CAP Plaça Nova',
    locationInfo: '',
    professional: 'Dra. Núria Casals',
    professionalCategory: '',
  }),
  new Appointment({ date: at('2022-01-10T10:00'), endDate: at('2022-01-10T10:10'), type: 'B' }),
  new Appointment({ date: at('2022-02-02T16:00'), type: 'Without an end' }),
  new Appointment({ date: at('2023-02-05T08:40'), endDate: at('2023-02-05T09:00'), type: 'D' }),
]);

function renderList(answer: () => Promise<Appointments | undefined>) {
  const calendar = new FakeCalendar();
  // An object rather than a plain number, so a test holding it sees the count rise after
  // renderList has returned.
  const loads = { count: 0 };
  const users = {
    loadAppointments: () => {
      loads.count++;
      return answer();
    },
  };
  const view = renderWithNavigator('/appointments', {
    '/appointments': () => <AppointmentsScreen environment={{ users, calendar }} />,
  });
  return { ...view, calendar, loads };
}

const cards = () => screen.getAllByRole('article');
const squares = () =>
  cards().map((card) => card.querySelector('.appointments-square')?.textContent);

describe('AppointmentsScreen', () => {
  it('draws the cards in the service order under their year headers and month separators', async () => {
    const { loads } = renderList(() => Promise.resolve(VISITS));
    expect(await screen.findAllByRole('article')).toHaveLength(4);
    const rows = screen.getAllByRole('listitem');
    // A row gets one header at most. The second visit shares January with the first and has none,
    // the third starts February and gets a separator, and the fourth starts 2023 and gets the year
    // alone, without a separator.
    expect(
      rows.map((row) => ({
        year: within(row).queryByRole('heading', { level: 2 })?.textContent,
        month: within(row).queryAllByRole('separator').length,
      })),
    ).toEqual([
      { year: '2022', month: 0 },
      { year: undefined, month: 0 },
      { year: undefined, month: 1 },
      { year: '2023', month: 0 },
    ]);
    expect(squares()).toEqual(['03 JAN', '10 JAN', '02 FEB', '05 FEB']);
    expect(cards().map((card) => card.querySelector('.appointments-time')?.textContent)).toEqual([
      '09:30',
      '10:00',
      '16:00',
      '08:40',
    ]);
    // Empty parts still leave their one space.
    const lines = cards()[0]?.querySelectorAll('.appointments-line') ?? [];
    expect([...lines].map((line) => line.textContent)).toEqual([
      ' Dra. Núria Casals',
      'CAP Plaça Nova ',
    ]);
    expect(loads.count).toBe(1);

    // A redraw in another language: the same headers, the squares in Catalan, no second load.
    await act(() => changeTranslations('ca'));
    expect(squares()).toEqual(['03 GEN.', '10 GEN.', '02 FEBR.', '05 FEBR.']);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      '2022',
      '2023',
    ]);
    expect(loads.count).toBe(1);
  });

  it('adds an appointment to the calendar at its clock time, and not one without an end', async () => {
    const user = userEvent.setup();
    const { calendar } = renderList(() => Promise.resolve(VISITS));
    const buttons = await screen.findAllByRole('button', { name: 'appointments.add_to_calendar' });
    // The buttons follow the card order, so index 0 is the visit at 09:30 and index 2 the one
    // without an end.
    await user.click(buttons[0] as HTMLElement);
    expect(calendar.events).toHaveLength(1);
    const [event] = calendar.events;
    expect(event?.title).toBe('Presencial');
    expect(event?.location).toBe('CAP Plaça Nova');
    // Reading the event with the ordinary getters must give back 9:30 and 9:45; a start moved by a
    // time zone offset would fail here.
    expect([event?.start.getHours(), event?.start.getMinutes()]).toEqual([9, 30]);
    expect([event?.end.getHours(), event?.end.getMinutes()]).toEqual([9, 45]);

    expect(buttons[2]).toHaveProperty('disabled', true);
    // The click on the disabled control must change nothing: the single event is still the one
    // from the first card.
    await user.click(buttons[2] as HTMLElement);
    expect(calendar.events).toHaveLength(1);
  });

  // An undefined answer and an empty list must look alike, and both must end the progress
  // indicator while keeping the booking button.
  it.each([
    ['nothing', () => Promise.resolve(undefined)],
    ['an empty list', () => Promise.resolve(new Appointments([]))],
  ])('says there are no appointments when the service gives %s', async (_case, answer) => {
    renderList(answer);
    expect(await screen.findByText('appointments.no_appointments')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'appointments.add_appointment' })).toBeTruthy();
  });

  it('keeps its progress indicator when the load fails', async () => {
    const failed = Promise.reject(new Error('offline'));
    // Gives the rejected promise a handler straight away, so the test run does not report it as
    // unhandled before the screen asks for it.
    failed.catch(() => undefined);
    const { loads } = renderList(() => failed);
    // Waits until the rejection has been delivered. Checked earlier, the indicator would be there
    // simply because the load was still running.
    await act(() => failed.catch(() => undefined));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('appointments.no_appointments')).toBeNull();
    expect(loads.count).toBe(1);
  });

  it('opens the booking page and comes back to the same list without loading it again', async () => {
    const user = userEvent.setup();
    const { loads, navigator, routeNames } = renderList(() => Promise.resolve(VISITS));
    await user.click(await screen.findByRole('button', { name: 'appointments.add_appointment' }));
    expect(routeNames()).toEqual(['/appointments', '/add_appointment']);
    // The list stayed mounted under the booking route, so its bloc and loaded state survive. A
    // second load would raise the count to 2.
    act(() => void navigator.pop());
    expect(routeNames()).toEqual(['/appointments']);
    expect(squares()).toEqual(['03 JAN', '10 JAN', '02 FEB', '05 FEB']);
    expect(loads.count).toBe(1);
  });
});
