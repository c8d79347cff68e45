/*
 * Mounts the results content in a test navigator with a bloc whose loader is a stub, then checks
 * what is on screen in the loaded, empty, failed and still loading cases, and where taps lead. The
 * tests go through showResults, which renders, lets the load settle and returns the harness with a
 * reader for the visible dates. Rows are told apart by their date text ending in /2026. Badge
 * texts are compared with translated words, while headings, labels and buttons are compared with
 * bare translation keys.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Test } from '../../models/Test';
import { TestTechnique } from '../../models/TestTechnique';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { YourResultsBloc } from '../bloc/YourResultsBloc';
import { YourResultsContent } from './YourResultsContent';

/** A loader that answers `value`. */
const answer =
  <T,>(value: T) =>
  (): Promise<T> =>
    Promise.resolve(value);

beforeAll(() => initTestTranslations());
afterEach(cleanup);

const pcr = new TestTechnique({ name: 'PCR nasal' });
/**
 * Months count from zero, so 2 is March: day 3 becomes 3 March 2026, which the row shows as
 * 03/03/2026.
 */
const make = (id: number, type: string, day: number, result: string) =>
  new Test({ id, type, result, technique: pcr, testDate: new Date(2026, 2, day, 12) });
/**
 * The days run 1, 3, 2, so neither this order nor its reverse is newest first; the order expected
 * below can only come from sorting.
 */
const TESTS = [
  make(1, 'PCR', 1, 'NEGATIVE'),
  make(3, 'PCR', 3, 'POSITIVE'),
  make(2, 'ANTIGEN', 2, 'PENDING'),
];

/**
 * The stub stands in for the loader alone; the bloc and its event handling are the real ones.
 */
async function showResults(answer: () => Promise<Test[] | undefined>) {
  const loadTests = vi.fn(answer);
  const bloc = new YourResultsBloc({ loadTests });
  const harness = renderWithNavigator('/your_results', {
    '/your_results': () => <YourResultsContent bloc={bloc} />,
  });
  // A zero timer fires only after the promise callbacks already queued have run, so a load that
  // resolves or rejects at once has reached the bloc, and act lets React draw the result. A load
  // that never settles does not hold this up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(loadTests).toHaveBeenCalledTimes(1);
  // Queries the page anew on each call, so one reader serves before and after a filter change;
  // with no dates it gives an empty list instead of throwing.
  const dates = () => screen.queryAllByText(/\/2026$/).map((node) => node.textContent);
  return { ...harness, bloc, dates };
}

describe('YourResultsContent', () => {
  it('lists the tests newest first with result colours and translated badges', async () => {
    await showResults(async () => TESTS);
    expect(screen.getAllByText(/\/2026$/).map((node) => node.textContent)).toEqual([
      '03/03/2026',
      '02/03/2026',
      '01/03/2026',
    ]);
    // The first stripe belongs to the newest test, number 3, which is POSITIVE; its badge text
    // must have the same colour.
    const stripes = screen.getAllByTestId('result-stripe').map((s) => s.style.backgroundColor);
    expect(stripes[0]).toBe('rgb(200, 34, 23)');
    const badge = screen.getByText('Positiu');
    expect(badge.style.color).toBe('rgb(200, 34, 23)');
    expect(screen.getByText('Pendent')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('filters by type, with the hint first and the all entry last', async () => {
    const { dates } = await showResults(async () => TESTS);
    const select = screen.getByRole<HTMLSelectElement>('combobox', {
      name: 'add_result.test_type',
    });
    // The hint option is hidden, and role queries skip hidden elements unless told otherwise.
    const entries = within(select)
      .getAllByRole('option', { hidden: true })
      .map((o) => o.textContent);
    // Newest first, the types read PCR, ANTIGEN, PCR; the repeat is dropped and the all entry is
    // appended.
    expect(entries).toEqual(['add_result.test_type', 'PCR', 'ANTIGEN', 'your_results.filter_all']);
    expect(select.selectedOptions[0]?.textContent).toBe('add_result.test_type');

    await userEvent.selectOptions(select, 'ANTIGEN');
    expect(dates()).toEqual(['02/03/2026']);
    await userEvent.selectOptions(select, 'your_results.filter_all');
    expect(dates()).toHaveLength(3);
    expect(select.value).toBe('your_results.filter_all');
  });

  // An empty list, no list and a rejected load must all end the same way, with the load no longer
  // running.
  it.each([
    ['an empty list', answer([])],
    ['an empty body', answer(undefined)],
    ['a failed load', (): Promise<never> => Promise.reject(new Error('409'))],
  ] as const)('with %s shows the empty text, no filter and no indicator', async (_n, load) => {
    await showResults(load);
    expect(screen.getByText('your_results.not_results_yet')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Neither a blank nor an absent type makes a filter entry. The second test has no date either,
  // so only the first one's date is found.
  it('draws no filter when no test has a type, and none for a blank type', async () => {
    const { dates } = await showResults(async () => [
      make(1, '', 1, 'NEGATIVE'),
      new Test({ id: 2 }),
    ]);
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(dates()).toEqual(['01/03/2026']);
  });

  it('keeps every row of tests that share an identifier through filtering', async () => {
    // React reports duplicate keys through console.error, so a silent spy shows that rows are not
    // keyed by the shared identifier alone.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const twins = [make(7, 'PCR', 1, 'NEGATIVE'), make(7, 'ANTIGEN', 2, 'POSITIVE')];
    const { dates } = await showResults(async () => [...twins, make(7, 'PCR', 3, 'PENDING')]);
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    await userEvent.selectOptions(select, 'ANTIGEN');
    await userEvent.selectOptions(select, 'your_results.filter_all');
    expect(dates()).toEqual(['03/03/2026', '02/03/2026', '01/03/2026']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('draws the indicator over the content while loading', async () => {
    // This promise never settles, which holds the bloc in its loading state for the whole test.
    await showResults(() => new Promise(() => undefined));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'add_result.title' })).toBeTruthy();
    // No list is mounted empty before the tests arrive, and no "no results" text shows.
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText('your_results.not_results_yet')).toBeNull();
  });

  it('rows do not react to taps; the button opens the add-result form', async () => {
    const { routeNames } = await showResults(async () => TESTS);
    await userEvent.click(screen.getByText('03/03/2026'));
    expect(routeNames()).toEqual(['/your_results']);
    await userEvent.click(screen.getByRole('button', { name: 'add_result.title' }));
    expect(routeNames()).toEqual(['/your_results', '/add_result']);
  });
});
