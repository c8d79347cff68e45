/*
 * Drives the page as a user would, through the navigator: fill the fields, pick a birthday, press
 * send and answer the dialog. The outcome is read from three places: the recorded repository
 * calls, the toasts and the names of the open routes. The repository, toast function, texts and
 * date are replaced. The toasts array is shared by the tests and emptied before each one, while
 * renderPage makes a new call record and gate each time.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../i18n/i18n';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { AddChildPage } from './AddChildPage';

const toasts: string[] = [];
// Vitest lifts this call above the imports, before toasts has a value. That works because the
// array is touched only when showToast is called, not when the factory runs.
vi.mock('../../controls/snackBarQueue', () => ({
  showToast: (text: string) => toasts.push(text),
}));

/**
 * The queries below find controls by these texts, so changing one here means changing the queries
 * too.
 */
const TEXTS = {
  common: { ok: 'OK', cancel: 'Cancel', confirm: 'Confirm', error: 'Error' },
  children: {
    add_child: 'Add a child',
    name: 'First name',
    surname: 'Surname',
    nrt: 'Health card',
    birthday: 'Date of birth',
    relationship: 'Relationship',
    daughter: 'Daughter',
    son: 'Son',
    send: 'Send',
    disclaimer: 'Are you the guardian?',
    nrt_mandatory: 'Fill in every field',
    child_added: 'Sent',
    child_add_error: 'Not sent',
  },
};

/**
 * The arguments of addChild in order: first name, last name, nrt, birth date, relationship code.
 */
type Sent = [string, string, string, Date, string];

beforeAll(() => initTranslations('en', () => Promise.resolve(TEXTS)));
beforeEach(() => {
  // Only Date is faked. Timers stay real, so the waits in the tests still elapse.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 20 June 2024. The time is 10:30, not midnight, so a birth date
  // that picked up the current time would fail the comparison.
  vi.setSystemTime(new Date(2024, 5, 20, 10, 30));
  // Emptied in place, because the mocked showToast pushes to this same array.
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The page over a repository whose answers are `answers`, in order; every call is recorded. */
function renderPage(answers: Array<boolean | Error> = [true]) {
  const sent: Sent[] = [];
  let release: () => void = () => undefined;
  const gate = { held: false };
  const users = {
    addChild: (...args: Sent) => {
      sent.push(args);
      // Takes the next answer; once the list is used up, calls are accepted.
      const answer = answers.shift() ?? true;
      // A function, not a promise, so that a held request neither resolves nor rejects until it is
      // released.
      const settle = () =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      // Read at the time of the call, so a test may set held after the page has been rendered.
      if (!gate.held) return settle();
      return new Promise<boolean>((resolve, reject) => {
        // Each held call replaces release, so it settles the latest one.
        release = () => void settle().then(resolve, reject);
      });
    },
  };
  const harness = renderWithNavigator('/profile', {
    '/add_child': () => <AddChildPage users={users} />,
  });
  act(() => {
    void harness.navigator.pushNamed('/add_child');
  });
  const user = userEvent.setup();
  // A value left out leaves its field untouched, which is how the tests for missing entries are
  // set up.
  const fill = async (values: { first?: string; last?: string; nrt?: string }) => {
    if (values.first) await user.type(screen.getByLabelText('First name'), values.first);
    if (values.last) await user.type(screen.getByLabelText('Surname'), values.last);
    if (values.nrt) await user.type(screen.getByLabelText('Health card'), values.nrt);
  };
  const pickBirthday = async (day: string, month: string, year: string) => {
    await user.click(screen.getByRole('button', { name: 'Date of birth' }));
    const sheet = screen.getByRole('dialog', { name: 'Date of birth' });
    // The wheels by position (day, month, year) and the confirm button second in the header:
    // their names follow the picker's own language.
    const wheels = within(sheet).getAllByRole('listbox');
    const choose = (wheel: number, item: string) =>
      user.click(within(wheels[wheel] as HTMLElement).getByRole('option', { name: item }));
    // For '15', 'junio', '2012' this clicks 2012 in the third wheel, junio in the second and 15 in
    // the first.
    await choose(2, year);
    await choose(1, month);
    await choose(0, day);
    await user.click(within(sheet).getAllByRole('button')[1] as HTMLElement);
  };
  const send = () => user.click(screen.getByRole('button', { name: 'Send' }));
  const dialog = () => screen.getByRole('dialog');
  return {
    ...harness,
    user,
    sent,
    gate,
    // Wrapped so that the variable is read when called; returning release itself would hand out
    // the initial function that does nothing.
    release: () => release(),
    fill,
    pickBirthday,
    send,
    dialog,
  };
}

const LAIA = { first: 'Nil', last: 'Serra Vila', nrt: 'SEVI1240101009' };
/**
 * The values above plus 15 June 2012 at local midnight and the default code. toEqual compares
 * dates by their time, so a different hour fails.
 */
const JUNE_15_2012: Sent = ['Nil', 'Serra Vila', 'SEVI1240101009', new Date(2012, 5, 15), 'FILLA'];

describe('AddChildPage', () => {
  it('does nothing on send before a birthday was picked, even with every text filled', async () => {
    const page = renderPage();
    await page.fill(LAIA);
    await page.send();
    expect(page.routeNames()).toEqual(['/profile', '/add_child']);
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true);
  });

  // Each row omits one text. The birthday is still picked, so the button is enabled and the check
  // for empty texts is what stops the request.
  it.each([
    ['first name', { last: LAIA.last, nrt: LAIA.nrt }],
    ['surname', { first: LAIA.first, nrt: LAIA.nrt }],
    ['health card', { first: LAIA.first, last: LAIA.last }],
  ])('asks for the missing %s and sends nothing', async (_missing, values) => {
    const page = renderPage();
    await page.fill(values);
    await page.pickBirthday('15', 'junio', '2012');
    await page.send();
    expect(page.dialog().textContent).toContain('Fill in every field');
    await page.user.click(within(page.dialog()).getByRole('button', { name: 'OK' }));
    expect(page.routeNames()).toEqual(['/profile', '/add_child']);
    expect(page.sent).toEqual([]);
  });

  it('sends the picked day at local midnight and the daughter code by default, then closes', async () => {
    const page = renderPage([true]);
    await page.fill(LAIA);
    await page.pickBirthday('15', 'junio', '2012');
    expect(screen.getByRole('textbox', { name: 'Date of birth' })).toHaveProperty(
      'value',
      '15/06/2012',
    );
    await page.send();
    expect(page.dialog().textContent).toContain('Are you the guardian?');
    await page.user.click(within(page.dialog()).getByRole('button', { name: 'OK' }));
    // The request and the closing of the page finish after the click has returned, so the routes
    // are polled.
    await vi.waitFor(() => expect(page.routeNames()).toEqual(['/profile']));
    expect(page.sent).toEqual([JUNE_15_2012]);
    expect(toasts).toEqual(['Sent']);
  });

  it('sends the son code once chosen', async () => {
    const page = renderPage([true]);
    await page.fill(LAIA);
    await page.user.selectOptions(screen.getByLabelText('Relationship'), 'Son');
    await page.pickBirthday('15', 'junio', '2012');
    await page.send();
    await page.user.click(within(page.dialog()).getByRole('button', { name: 'OK' }));
    // Index 4 is the relationship code.
    await vi.waitFor(() => expect(page.sent.map((call) => call[4])).toEqual(['FILL']));
  });

  it('sends nothing after cancel and keeps the entries', async () => {
    const page = renderPage();
    await page.fill(LAIA);
    await page.pickBirthday('15', 'junio', '2012');
    await page.send();
    await page.user.click(within(page.dialog()).getByRole('button', { name: 'Cancel' }));
    expect(page.sent).toEqual([]);
    expect(page.routeNames()).toEqual(['/profile', '/add_child']);
    expect(screen.getByLabelText('Surname')).toHaveProperty('value', 'Serra Vila');
  });

  it('sends one request for a double tap on OK, whatever the answer', async () => {
    const page = renderPage([false]);
    // Holds the answer back, so that the page can be examined while the request is under way.
    page.gate.held = true;
    await page.fill(LAIA);
    await page.pickBirthday('15', 'junio', '2012');
    await page.send();
    const ok = within(page.dialog()).getByRole('button', { name: 'OK' });
    // Both taps land before the dialog has gone from the screen.
    await act(async () => {
      // Direct clicks with no await between them, unlike user.click, so the second still finds the
      // button.
      ok.click();
      ok.click();
    });
    expect(page.routeNames()).toEqual(['/profile', '/add_child']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => page.release());
    await vi.waitFor(() => expect(toasts).toEqual(['Not sent']));
    // Gives a second request time to show up before the calls are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(page.sent).toEqual([JUNE_15_2012]);
    expect(page.routeNames()).toEqual(['/profile', '/add_child']);
  });

  // Both rows must look alike to the user: the bloc turns a rejected call into the same failure
  // state as a refusal.
  it.each([
    ['a refusal', false],
    ['a failed request', new Error('connection lost')],
  ])('after %s keeps the entries and sends the same values again', async (_case, answer) => {
    const page = renderPage([answer, true]);
    await page.fill(LAIA);
    await page.pickBirthday('15', 'junio', '2012');
    for (let attempt = 0; attempt < 2; attempt++) {
      await page.send();
      await page.user.click(within(page.dialog()).getByRole('button', { name: 'OK' }));
      // One call after the first round, two after the second; the fields are not filled again in
      // between.
      await vi.waitFor(() => expect(page.sent).toHaveLength(attempt + 1));
      if (attempt === 0) {
        await vi.waitFor(() => expect(toasts).toEqual(['Not sent']));
        expect(page.routeNames()).toEqual(['/profile', '/add_child']);
        // The form is inert while the request runs, so the indicator must be gone before the next
        // round presses send.
        expect(screen.queryByRole('progressbar')).toBeNull();
      }
    }
    await vi.waitFor(() => expect(page.routeNames()).toEqual(['/profile']));
    expect(page.sent).toEqual([JUNE_15_2012, JUNE_15_2012]);
  });
});
