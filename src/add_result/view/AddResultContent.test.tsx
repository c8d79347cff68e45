/*
 * Renders the form in a navigator with the real bloc over a recording service, and works it as a
 * patient would: pick a day, choose a result, confirm. The checks look at what was sent, which
 * routes are open and whether the confirmation shows. The date is fixed and the texts are the
 * Catalan ones, so expected labels and days are written out literally. The end of the rise is
 * dispatched by hand, because the confirmation renders its details and add button only after it.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../i18n/i18n';
import { BlocProvider } from '../../bloc/react';
import { formatRequestDateTime } from '../../models/wireDates';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { AddResultBloc } from '../bloc/AddResultBloc';
import { AddResultContent } from './AddResultContent';

// The translation path is relative to the working directory, so the tests have to be started from
// the folder that holds public.
beforeAll(() =>
  initTranslations('ca', (code) =>
    Promise.resolve(JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8'))),
  ),
);
beforeEach(() => {
  // Only Date is faked. Timers stay real, since user-event waits on them between actions and the
  // form uses setTimeout to move the focus back.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 5 is June.
  vi.setSystemTime(new Date(2021, 5, 15, 10, 30));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Sent {
  readonly testDate: string;
  readonly result: string;
}

/** The service as the page sees it: each submission is recorded and settles when the test says. */
class RecordingService {
  readonly sent: Sent[] = [];
  /**
   * Submissions still waiting for an answer, oldest first.
   */
  private readonly pending: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  /** Answer at once instead of waiting. */
  answerAtOnce = true;

  /**
   * Records before it answers, so sent also counts submissions that are rejected later. The date
   * goes through the wire formatter, so a wrong day or a leftover time of day would show in the
   * text.
   */
  addResult = (testDate: Date, result: string): Promise<void> => {
    this.sent.push({ testDate: formatRequestDateTime(testDate), result });
    if (this.answerAtOnce) return Promise.resolve();
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /**
   * Answers the oldest waiting submission and does nothing when none waits. The async act lets the
   * bloc emit its outcome and React redraw before the test goes on.
   */
  async settle(outcome: 'ok' | 'fail') {
    const next = this.pending.shift();
    await act(async () => {
      if (outcome === 'ok') next?.resolve();
      else next?.reject(new Error('409'));
    });
  }
}

/**
 * Puts the form on top of /tests, so that closing it leaves a route whose name the tests can
 * check. Passing the service to the bloc keeps the default repository out of play.
 */
function open() {
  const service = new RecordingService();
  const bloc = new AddResultBloc(service);
  const harness = renderWithNavigator('/tests', {
    '/add_result': () => (
      <BlocProvider bloc={bloc}>
        <AddResultContent />
      </BlocProvider>
    ),
  });
  // With void the callback returns undefined, so act stays synchronous and does not wait for the
  // promise of the pushed route.
  act(() => void harness.navigator.pushNamed('/add_result'));
  const user = userEvent.setup();
  return { ...harness, service, user };
}

type Harness = ReturnType<typeof open>;

/**
 * The confirmation has an 'Afegir' button too, so the search is limited to the form's own sheet.
 */
const formButton = () =>
  within(screen.getByTestId('add-result-sheet')).getByRole('button', { name: 'Afegir' });
/**
 * Gives null while the confirmation is hidden, which lets tests assert that it is gone.
 */
const confirmation = () => screen.queryByTestId('add-result-confirmation');

/** Picks the day the wheels start at, 15 June 2021 (at 10:30, which the form drops). */
async function pickDate({ user }: Harness) {
  // The button, the text field and the picker share this name; the role tells them apart.
  await user.click(screen.getByRole('button', { name: 'Data de la prova' }));
  const sheet = screen.getByRole('dialog', { name: 'Data de la prova' });
  await user.click(confirmButton(sheet));
}

/** Ends the rise. jsdom has no AnimationEvent, so React listens to the prefixed name too. */
function rise() {
  act(() => {
    // The event has to bubble, as React listens at the root. Its target is the section itself,
    // which the sheet's handler requires. Hearing both names would just set open twice.
    for (const name of ['animationend', 'webkitAnimationEnd']) {
      confirmation()?.dispatchEvent(new Event(name, { bubbles: true }));
    }
  });
}

/**
 * Needs a picked date, or the form's button is disabled. Without the rise the confirmation has no
 * add button and the lookup would throw.
 */
async function confirmAndAdd(harness: Harness) {
  await harness.user.click(formButton());
  rise();
  await harness.user.click(
    within(confirmation() as HTMLElement).getByRole('button', { name: 'Afegir' }),
  );
}

/** The picker's confirm button: the last one of its header. */
const confirmButton = (sheet: HTMLElement) =>
  sheet.querySelector<HTMLButtonElement>(
    '.date-picker-sheet-header button:last-child',
  ) as HTMLElement;

describe('AddResultContent', () => {
  // Today is 15 June 2021: the wheels stop there, whichever wheel is turned past it.
  it.each([
    { wheel: '.date-picker-sheet-day', key: 'ArrowDown' },
    { wheel: '.date-picker-sheet-month', key: 'End' },
    { wheel: '.date-picker-sheet-year', key: 'End' },
  ])('offers no test date after today: $key on $wheel stays on today', async ({ wheel, key }) => {
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Data de la prova' }));
    const sheet = screen.getByRole('dialog', { name: 'Data de la prova' });
    const years = [...sheet.querySelectorAll('.date-picker-sheet-year [role="option"]')];
    expect(years.at(-1)?.textContent).toBe('2021');
    // The key goes to the focused element, so the wheel under test takes the focus first.
    (sheet.querySelector(wheel) as HTMLElement).focus();
    await user.keyboard(`{${key}}`);
    await user.click(confirmButton(sheet));
    expect(
      (screen.getByRole('textbox', { name: 'Data de la prova' }) as HTMLInputElement).value,
    ).toBe('15/06/2021');
  });

  it('opens with an empty date, "Pendent" chosen and the add button disabled', () => {
    open();
    expect(
      (screen.getByRole('textbox', { name: 'Data de la prova' }) as HTMLInputElement).value,
    ).toBe('');
    // The select's values are the translated labels; the code is worked out when the form is
    // submitted.
    expect((screen.getByRole('combobox', { name: 'Resultat' }) as HTMLSelectElement).value).toBe(
      'Pendent',
    );
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Pendent',
      'Negatiu',
      'Positiu',
      'No concloent',
    ]);
    expect((formButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    { choose: undefined, label: 'untouched', result: 'PENDING' },
    { choose: 'No concloent', label: 'No concloent', result: 'INCONCLUSIVE' },
    { choose: 'Positiu', label: 'Positiu', result: 'POSITIVE' },
    { choose: 'Negatiu', label: 'Negatiu', result: 'NEGATIVE' },
  ])('$label sends $result for the picked day at midnight', async ({ choose, result }) => {
    const harness = open();
    await pickDate(harness);
    expect(
      (screen.getByRole('textbox', { name: 'Data de la prova' }) as HTMLInputElement).value,
    ).toBe('15/06/2021');
    // The untouched row skips this step and so covers the initial 'Pendent', expected to go out as
    // PENDING.
    if (choose)
      await harness.user.selectOptions(screen.getByRole('combobox', { name: 'Resultat' }), choose);
    await confirmAndAdd(harness);
    expect(harness.service.sent).toEqual([{ testDate: '2021-06-15T00:00:00.000Z', result }]);
  });

  it('the confirmation shows its details once risen; close and back return to the form as it was', async () => {
    const harness = open();
    await pickDate(harness);
    await harness.user.selectOptions(screen.getByRole('combobox', { name: 'Resultat' }), 'Positiu');
    await harness.user.click(formButton());
    // Looked up afresh on each call: hiding the confirmation unmounts it, so an element kept from
    // before would be stale.
    const sheet = () => within(confirmation() as HTMLElement);
    expect(sheet().getByRole('heading', { name: 'Comprovi les dades' })).toBeTruthy();
    // Before the rise ends the sheet holds just its title and close button.
    expect(sheet().queryByText('15/06/2021')).toBeNull();
    expect(document.activeElement).toBe(sheet().getByRole('button', { name: 'Tancar' }));
    rise();
    expect(sheet().getByText('15/06/2021')).toBeTruthy();
    expect(sheet().getByText('Positiu')).toBeTruthy();

    await harness.user.click(sheet().getByRole('button', { name: 'Tancar' }));
    expect(confirmation()).toBeNull();
    // Closed while open: shown again, the details are there from the start of the rise.
    await harness.user.click(formButton());
    // No rise() before this check: closing with the button kept open set, so the details render at
    // once.
    expect(sheet().getByText('15/06/2021')).toBeTruthy();

    // The key reaches the sheet's listener because the close button inside it takes the focus each
    // time the sheet appears.
    await harness.user.keyboard('{Escape}');
    expect(confirmation()).toBeNull();
    await harness.user.click(formButton());

    // The back action hides the confirmation first, then closes the page.
    await act(() => harness.navigator.maybePop());
    expect(confirmation()).toBeNull();
    expect(harness.routeNames()).toEqual(['/tests', '/add_result']);
    // The choice lives in the form component and not in the sheet, so hiding the sheet does not
    // lose it.
    expect((screen.getByRole('combobox', { name: 'Resultat' }) as HTMLSelectElement).value).toBe(
      'Positiu',
    );
    await act(() => harness.navigator.maybePop());
    expect(harness.routeNames()).toEqual(['/tests']);
    expect(harness.service.sent).toEqual([]);
  });

  it('one confirmation, one request: while it runs the form cannot bring the confirmation back', async () => {
    const harness = open();
    // With answers held back the bloc stays in AddResultInProgress until settle is called.
    harness.service.answerAtOnce = false;
    await pickDate(harness);
    await harness.user.click(formButton());
    rise();
    const add = within(confirmation() as HTMLElement).getByRole('button', { name: 'Afegir' });
    await harness.user.dblClick(add);
    expect(harness.service.sent).toHaveLength(1);
    // The second tap of the double tap lands where the form's add button is: it stays shut.
    expect(confirmation()).toBeNull();
    expect((formButton() as HTMLButtonElement).disabled).toBe(true);
    await harness.user.click(formButton());
    expect(confirmation()).toBeNull();

    // After a failure the page is as it was and the patient may submit again.
    await harness.service.settle('fail');
    expect(harness.routeNames()).toEqual(['/tests', '/add_result']);
    // The failure state is neither sending nor settled, and the picked date was kept, so the
    // button comes back without a new pick.
    expect((formButton() as HTMLButtonElement).disabled).toBe(false);
    await confirmAndAdd(harness);
    // The failed submission counts as well: one before, one now.
    expect(harness.service.sent).toHaveLength(2);
    await harness.service.settle('ok');
    expect(screen.getByRole('dialog', { name: 'Informació' })).toBeTruthy();
  });

  it('success: an outside tap closes only the dialog, and the form cannot send again', async () => {
    const harness = open();
    await pickDate(harness);
    await confirmAndAdd(harness);
    // The dialog opens after the service's promise has resolved, hence the waiting findByRole.
    const dialog = await screen.findByRole('dialog', { name: 'Informació' });
    expect(within(dialog).getByText("S'ha afegit el resultat correctament.")).toBeTruthy();
    harness.tapOutside();
    expect(harness.routeNames()).toEqual(['/tests', '/add_result']);
    // The bloc stays in AddResultSuccess after the dialog is gone, and that state keeps the button
    // disabled.
    expect((formButton() as HTMLButtonElement).disabled).toBe(true);
    await harness.user.click(formButton());
    expect(confirmation()).toBeNull();
    expect(harness.service.sent).toHaveLength(1);
  });

  it('success: the dialog’s button closes the page', async () => {
    const harness = open();
    await pickDate(harness);
    await confirmAndAdd(harness);
    const dialog = await screen.findByRole('dialog', { name: 'Informació' });
    // Unlike the outside tap, the button runs the closing action, which removes the form's route.
    await harness.user.click(within(dialog).getByRole('button', { name: "D'acord" }));
    expect(harness.routeNames()).toEqual(['/tests']);
    expect(harness.service.sent).toHaveLength(1);
  });
});
