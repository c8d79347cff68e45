/*
 * Drives the two-page side-effects form through a test navigator with the Catalan texts and checks
 * paging, selection and every way of leaving. The tests go through open(), which puts '/covid'
 * below the form, then act by clicks or the system back. They read the outcome from the page and
 * from the route names, so a route that was refused, removed or replaced shows up in that list.
 * Nothing reaches into the component's state.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '../../i18n/i18n';
import { renderWithNavigator } from '../../testing/renderWithNavigator';
import { SideEffectsDialogScreen } from './SideEffectsDialogScreen';
import { SideEffectsScreen } from './SideEffectsScreen';

// The texts come from the JSON on disk, by a path relative to the working directory, so the tests
// must run from the project root. The queries below use the Catalan wording; editing those
// translations breaks them.
beforeAll(() =>
  initTranslations('ca', (code) =>
    Promise.resolve(JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8'))),
  ),
);
afterEach(cleanup);

/**
 * Returns the navigator harness together with its own user session, so one value carries all a
 * test needs.
 */
function open() {
  const harness = renderWithNavigator('/covid', {
    '/side_effects': () => <SideEffectsScreen />,
    '/side_effects_dialog': () => <SideEffectsDialogScreen />,
  });
  // The `void` makes the callback return nothing, so act stays synchronous and does not wait for
  // the push's result.
  act(() => void harness.navigator.pushNamed('/side_effects'));
  return { ...harness, user: userEvent.setup() };
}

const pageLabel = () => screen.getByTestId('side-effects-page-label').textContent;
const option = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Gives the texts of the ticked boxes in page order, not click order; expected lists must follow
 * the page.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((box) => box.getAttribute('aria-checked') === 'true')
    .map((box) => box.textContent);
/**
 * Goes through maybePop, which asks the form's back handler first. The form's own back button
 * removes the route without asking it.
 */
const systemBack = (harness: ReturnType<typeof open>) => act(() => harness.navigator.maybePop());

/**
 * Confirms the picker without choosing a day, so the result is whatever the picker preselects.
 * Tests compare with this returned value rather than a fixed date.
 */
async function pickStartDate(harness: ReturnType<typeof open>) {
  await harness.user.click(screen.getByRole('button', { name: "Data d'inici" }));
  const sheet = screen.getByRole('dialog', { name: "Data d'inici" });
  await harness.user.click(confirmButton(sheet));
  return (screen.getByRole('textbox', { name: "Data d'inici" }) as HTMLInputElement).value;
}

/** The picker's confirm button: the last one of its header. */
const confirmButton = (sheet: HTMLElement) =>
  sheet.querySelector<HTMLButtonElement>(
    '.date-picker-sheet-header button:last-child',
  ) as HTMLElement;

describe('SideEffectsContent', () => {
  it('page 2 lists the nine symptoms in order, none selected', async () => {
    const harness = open();
    expect(pageLabel()).toBe('1/2');
    await harness.user.click(screen.getByRole('button', { name: 'Següent' }));
    expect(pageLabel()).toBe('2/2');
    expect(screen.getAllByRole('checkbox').map((box) => box.textContent)).toEqual([
      'Calfreds',
      'Cansament',
      'Mal de cap',
      'Febre',
      'Dolor muscular',
      'Nàusees',
      'Dificultat per respirar',
      'Picor',
      'Mareig',
    ]);
    expect(checked()).toEqual([]);
  });

  it('keeps dates and symptoms across the system back to page 1 and forward again', async () => {
    const harness = open();
    const start = await pickStartDate(harness);
    // Also rules out an empty value, with which the comparison after the way back would prove
    // nothing.
    expect(start).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    await harness.user.click(screen.getByRole('button', { name: 'Següent' }));
    await harness.user.click(option('Febre'));
    await harness.user.click(option('Nàusees'));
    await harness.user.click(option('Picor'));
    // The second click unticks the box again, which is why only two symptoms remain.
    await harness.user.click(option('Picor'));
    expect(checked()).toEqual(['Febre', 'Nàusees']);

    await systemBack(harness);
    // The form's route is still there: the back was spent on the page change.
    expect(harness.routeNames()).toEqual(['/covid', '/side_effects']);
    expect(pageLabel()).toBe('1/2');
    expect((screen.getByRole('textbox', { name: "Data d'inici" }) as HTMLInputElement).value).toBe(
      start,
    );
    await harness.user.click(screen.getByRole('button', { name: 'Següent' }));
    // The second page was unmounted in between; the ticks survive because they are held above both
    // pages.
    expect(checked()).toEqual(['Febre', 'Nàusees']);
  });

  it.each([
    { page: 1, toPage2: false },
    { page: 2, toPage2: true },
  ])('the top back button leaves the form from page $page', async ({ toPage2 }) => {
    const harness = open();
    if (toPage2) await harness.user.click(screen.getByRole('button', { name: 'Següent' }));
    // From page 2 this leaves at once, where the system back would first return to page 1.
    await harness.user.click(screen.getByRole('button', { name: 'Enrere' }));
    expect(harness.routeNames()).toEqual(['/covid']);
  });

  it('finishing with nothing entered replaces the form by the thank-you screen', async () => {
    const harness = open();
    await harness.user.click(screen.getByRole('button', { name: 'Següent' }));
    await harness.user.click(screen.getByRole('button', { name: 'Finalitzar' }));
    expect(harness.routeNames()).toEqual(['/covid', '/side_effects_dialog']);
    expect(screen.getByRole('heading', { name: 'Hem rebut la seva notificació' })).toBeTruthy();
    // The form was replaced, not covered, so going back cannot reveal it again.
    await systemBack(harness);
    expect(harness.routeNames()).toEqual(['/covid']);
  });

  // 'Tancar' is the accessible name of the icon button, 'Tornar' the text of the lower one.
  it.each(['Tancar', 'Tornar'])(
    'the thank-you screen’s "%s" returns below the form',
    async (name) => {
      const harness = open();
      await harness.user.click(screen.getByRole('button', { name: 'Següent' }));
      await harness.user.click(screen.getByRole('button', { name: 'Finalitzar' }));
      await harness.user.click(screen.getByRole('button', { name }));
      expect(harness.routeNames()).toEqual(['/covid']);
    },
  );

  it('reopened, the form starts empty', async () => {
    const harness = open();
    await pickStartDate(harness);
    await harness.user.click(screen.getByRole('button', { name: 'Següent' }));
    await harness.user.click(option('Febre'));
    await harness.user.click(screen.getByRole('button', { name: 'Enrere' }));
    // A new push mounts a new form, and the earlier entries went with the removed route.
    act(() => void harness.navigator.pushNamed('/side_effects'));
    expect((screen.getByRole('textbox', { name: "Data d'inici" }) as HTMLInputElement).value).toBe(
      '',
    );
    await harness.user.click(screen.getByRole('button', { name: 'Següent' }));
    expect(checked()).toEqual([]);
  });
});
