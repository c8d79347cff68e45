/*
 * Renders the vaccines view in a navigator with a real bloc whose loader is a stub, then reads the
 * resulting DOM. The shared helper sets the language, builds the model from wire data, renders and
 * lets the load settle, so tests using it start on a loaded page with collapsed cards. Texts
 * without a translation show as their keys, hence expectations such as covid_vaccine.dose. The
 * language and the recorded scrolls are shared between tests and reset around each one.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeTranslations } from '../../i18n/i18n';
import { translations } from '../../i18n/translator';
import { BlocProvider } from '../../bloc/react';
import { Covid19Vaccines } from '../../models/Covid19Vaccines';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { ColorUtils } from '../../utils/colorUtils';
import { Covid19VaccineBloc } from '../bloc/Covid19VaccineBloc';
import { Covid19VaccineContent } from './Covid19VaccineContent';

/** A vaccine of type X as the service sends it: two doses given with lots, one pending without. */
const VACCINE = {
  id: 7,
  type: { name: 'X' },
  doses: [
    { administrationDate: '2021-05-03T08:30:00.000+00:00', pending: false, lot: 'L1', name: 'X' },
    // No "pending": a dose that was given.
    { administrationDate: '2021-05-31T08:45:00.000+00:00', lot: 'L2', name: 'X' },
    { administrationDate: '2027-02-15T09:00:00.000+00:00', pending: true, name: 'X' },
  ],
};
const WIRE = [VACCINE];

/**
 * Options of the scrollIntoView calls made during the running test, in order. It is emptied in
 * place because the stub keeps pushing to this same array.
 */
const scrolls: ScrollIntoViewOptions[] = [];

beforeAll(() => initTestTranslations());
beforeEach(() => {
  scrolls.length = 0;
  // The card skips the call when the DOM has no scrollIntoView, so without this stub an expansion
  // might leave nothing to check.
  Element.prototype.scrollIntoView = function (options) {
    scrolls.push(options as ScrollIntoViewOptions);
  };
});
// The page is unmounted first, so the language change does not redraw it. The language outlives a
// test and must go back to the default that `show` assumes.
afterEach(async () => {
  cleanup();
  await changeTranslations('ca');
});

/**
 * The wire data passes through Covid19Vaccines.fromMap, so these tests exercise the parsing as
 * well as the drawing. The loader mock is returned for tests that count its calls.
 */
async function show(wire: unknown, language = 'ca') {
  await changeTranslations(language);
  const loadCovid19Vaccine = vi.fn(() => Promise.resolve(Covid19Vaccines.fromMap(wire)));
  const bloc = new Covid19VaccineBloc({ loadCovid19Vaccine });
  renderWithNavigator('/covid_vacine', {
    '/covid_vacine': () => (
      <BlocProvider bloc={bloc}>
        <Covid19VaccineContent />
      </BlocProvider>
    ),
  });
  // The load settles in promise callbacks after the first render. Waiting inside act lets the
  // bloc's new state reach React before a test looks at the page.
  await act(async () => {
    await Promise.resolve();
  });
  return { loadCovid19Vaccine };
}

/**
 * The query form returns an empty array instead of throwing, which matters because a collapsed
 * card draws no doses.
 */
const doses = () => screen.queryAllByTestId('vaccine-dose');

describe('Covid19VaccineContent', () => {
  it('shows a vaccine of three doses in Spanish: its header, rows, badges, dates and lots', async () => {
    const { loadCovid19Vaccine } = await show(WIRE, 'es');
    expect(loadCovid19Vaccine).toHaveBeenCalledTimes(1);
    const card = screen.getByRole('button', { expanded: false });
    // textContent joins the title "X" and the doses line "3 covid_vaccine.doses" with nothing
    // between them; the arrow adds no text.
    expect(card.textContent).toBe('X3 covid_vaccine.doses');
    await userEvent.click(card);
    const rows = doses();
    expect(rows.map((row) => row.querySelector('.vaccine-dose-title')?.textContent)).toEqual([
      '1ª covid_vaccine.dose: X',
      '2ª covid_vaccine.dose: X',
      '3ª covid_vaccine.dose: X',
    ]);
    const badges = rows.map((row) => row.querySelector<HTMLElement>('.state-badge'));
    expect(badges.map((badge) => badge?.textContent)).toEqual([
      'covid_vaccine.administraded',
      'covid_vaccine.administraded',
      'covid_vaccine.pending',
    ]);
    // The flags follow the order of the doses: the second dose has no "pending" and must look the
    // same as the first, which has false.
    expect(badges.map((badge) => badge?.style.color)).toEqual(
      [false, false, true].map((pending) => cssColour(ColorUtils.doseTextColor(pending))),
    );
    expect(rows.map((row) => row.querySelector('.vaccine-dose-date')?.textContent)).toEqual([
      'covid_vaccine.admin_date 03/05/2021',
      'covid_vaccine.admin_date 31/05/2021',
      'covid_vaccine.schedule_date 15/02/2027',
    ]);
    // The pending dose has no lot, and no lot row.
    expect(rows.map((row) => row.querySelector('.vaccine-dose-lot')?.textContent ?? null)).toEqual([
      'covid_vaccine.lot L1',
      'covid_vaccine.lot L2',
      null,
    ]);
  });

  it('a dose of another name makes the header "COVID-19" and names that dose', async () => {
    // The first dose stays "X" and the second becomes "Y", so the doses no longer share one name
    // and the card cannot use the vaccine's own.
    const other = { ...VACCINE, doses: [VACCINE.doses[0], { ...VACCINE.doses[1], name: 'Y' }] };
    await show([other]);
    const card = screen.getByRole('button', { expanded: false });
    expect(card.textContent).toBe('COVID-192 covid_vaccine.doses');
    await userEvent.click(card);
    expect(doses()[1]?.querySelector('.vaccine-dose-title')?.textContent).toBe(
      '2a covid_vaccine.dose: Y',
    );
  });

  it.each([
    ['en', 1, '1 dose'],
    ['en', 3, '3 doses'],
    ['fr', 0, '0 dose'],
    ['fr', 3, '3 doses'],
  ])('in %s, %i doses read "%s": the plural form of the count', async (language, count, line) => {
    // Added before the page is drawn, since these cases check the real words and not the key. The
    // form follows the language's rules: 0 takes doses_one in French, giving "0 dose".
    translations.addTexts(language, {
      covid_vaccine: { doses_one: 'dose', doses_many: 'doses', doses_other: 'doses' },
    });
    // A count of 0 leaves an empty dose list, and the vaccine must still get its card and doses
    // line.
    await show([{ ...VACCINE, doses: VACCINE.doses.slice(0, count) }], language);
    expect(screen.queryByText(line)).not.toBeNull();
  });

  it('joins a dose and its name with the French colon in French', async () => {
    await show(WIRE, 'fr');
    await userEvent.click(screen.getByRole('button', { expanded: false }));
    // French adds only "r" after 1, with no space because the translated word brings its own
    // ending; a no-break space then precedes the colon.
    expect(doses()[0]?.querySelector('.vaccine-dose-title')?.textContent).toBe(
      '1rcovid_vaccine.dose\u00a0: X',
    );
  });

  it.each([
    ['nothing', null],
    ['an empty list', []],
  ])('with %s shows the no-vaccines text and no progress', async (_case, wire) => {
    // The null case resolves to null itself instead of going through fromMap, so it covers a load
    // that succeeds without any model.
    const loadCovid19Vaccine = vi.fn(() =>
      Promise.resolve(wire === null ? null : Covid19Vaccines.fromMap(wire)),
    );
    const bloc = new Covid19VaccineBloc({ loadCovid19Vaccine });
    renderWithNavigator('/v', {
      '/v': () => (
        <BlocProvider bloc={bloc}>
          <Covid19VaccineContent />
        </BlocProvider>
      ),
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('covid_vaccine.no_vaccines')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed load keeps the progress over the no-vaccines text', async () => {
    const bloc = new Covid19VaccineBloc({
      loadCovid19Vaccine: () => Promise.reject(new Error('x')),
    });
    renderWithNavigator('/v', {
      '/v': () => (
        <BlocProvider bloc={bloc}>
          <Covid19VaccineContent />
        </BlocProvider>
      ),
    });
    await act(async () => {
      await Promise.resolve();
    });
    // Nothing was received before the failure, so the list is empty and its text shows. The
    // progress stays because it is hidden only in the success state.
    expect(screen.queryByText('covid_vaccine.no_vaccines')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).not.toBeNull();
  });

  it('header, arrow and body toggle the card; the arrow follows; only expanding scrolls', async () => {
    await show(WIRE);
    const card = screen.getByRole('button', { expanded: false });
    const arrow = () => within(card).getByTestId('vaccine-arrow');
    // Attribute, icon and number of drawn doses are read together, so a toggle that updates only
    // some of them fails.
    const state = () => [card.getAttribute('aria-expanded'), arrow().dataset.icon, doses().length];
    expect(state()).toEqual(['false', 'expand_more', 0]);

    // The arrow has no handler of its own: it sits inside the header button, and the click bubbles
    // up to it.
    await userEvent.click(arrow());
    expect(state()).toEqual(['true', 'expand_less', 3]);
    await userEvent.click(arrow());
    expect(state()).toEqual(['false', 'expand_more', 0]);

    await userEvent.click(screen.getByText('X'));
    expect(state()).toEqual(['true', 'expand_less', 3]);
    // A click on a dose bubbles to the card body, which collapses it. If the third dose were
    // missing, the click would land outside the card and the next expectation would fail.
    await userEvent.click(doses()[2] ?? document.body);
    expect(state()).toEqual(['false', 'expand_more', 0]);

    // Two expansions, each scrolled to show the whole card smoothly; the collapses never scroll.
    expect(scrolls).toEqual([
      { block: 'nearest', behavior: 'smooth' },
      { block: 'nearest', behavior: 'smooth' },
    ]);
  });
});

/** The colour as the browser reports an inline style: rgba() with the alpha of #RRGGBBAA. */
function cssColour(hex: string): string {
  // Each pair of hex digits after "#" is one channel: "#11223380" gives 17, 34, 51 and 128.
  const [r, g, b, a] = [1, 3, 5, 7].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return (a ?? 255) === 255
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${(a ?? 255) / 255})`;
}
