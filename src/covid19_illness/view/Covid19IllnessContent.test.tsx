/*
 * Renders the illness screen over a real bloc with a fake loader and checks what stands on the
 * page once the load has settled. One table covers illnesses that fill the card, the other the two
 * ways of having none. The second table matters for the progress indicator: an empty answer ends
 * it, while a failure leaves it showing.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/react';
import { Covid19IllnessBloc } from '../../covid19_shared/Covid19IllnessBloc';
import { Covid19Illness } from '../../models/Covid19Illness';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { Covid19IllnessContent } from './Covid19IllnessContent';

beforeAll(() => initTestTranslations());
afterEach(cleanup);

/**
 * Returns the spy, so that a test can check that showing the screen loads exactly once.
 */
async function show(load: () => Promise<Covid19Illness | null>) {
  const loadCovidState = vi.fn(load);
  const bloc = new Covid19IllnessBloc({ loadCovidState });
  renderWithNavigator('/covid_illness', {
    '/covid_illness': () => (
      <BlocProvider bloc={bloc}>
        <Covid19IllnessContent />
      </BlocProvider>
    ),
  });
  // Lets the load settle inside `act`, so the assertions see the finished state and not the first
  // render.
  await act(async () => {
    await Promise.resolve();
  });
  return { loadCovidState };
}

/**
 * Goes through `fromJson`, so the dates are read from their text form and absent fields get the
 * model's own defaults.
 */
const wire = (json: object) => () => Promise.resolve(Covid19Illness.fromJson(json));
/**
 * Gives null for a missing element, which keeps it apart from one that is there but empty.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

describe('Covid19IllnessContent', () => {
  // An absent end date is what makes the card active. The 23:30 UTC start must still read 10/01,
  // though it is already the 11th in zones ahead of UTC. A missing date leaves its label with
  // nothing after the colon.
  it.each([
    [
      'an active illness',
      wire({ startDate: '2021-01-10T23:30:00.000+00:00', description: 'COVID-19' }),
      'covid_illness.title_card_active',
      'covid_illness.start_date: 10/01/2021',
      'covid_illness.end_date: ',
    ],
    [
      'an ended illness',
      wire({
        startDate: '2021-01-10T09:00:00.000+00:00',
        endDate: '2021-01-24T23:59:00.000+00:00',
      }),
      'covid_illness.title_card_inactive',
      'covid_illness.start_date: 10/01/2021',
      'covid_illness.end_date: 24/01/2021',
    ],
    [
      'an illness without a start date',
      wire({ endDate: '2021-01-24T10:00:00.000+00:00' }),
      'covid_illness.title_card_inactive',
      'covid_illness.start_date: ',
      'covid_illness.end_date: 24/01/2021',
    ],
  ])('%s: its card, loaded once', async (_case, load, title, start, end) => {
    const { loadCovidState } = await show(load);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect([text('illness-start'), text('illness-end')]).toEqual([start, end]);
    expect(screen.queryByText('covid_illness.no_data')).toBeNull();
    expect(screen.queryByText('covid_illness.message')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loadCovidState).toHaveBeenCalledTimes(1);
  });

  // Both cases have no illness to show, but only the first reaches the success state. The failed
  // load never does, so its progress indicator stays.
  it.each([
    ['no illness', () => Promise.resolve(null), false],
    ['a failed load', () => Promise.reject(new Error('down')), true],
  ])('%s: the no-data text and the message, progress %s', async (_case, load, progress) => {
    await show(load);
    expect(screen.queryByText('covid_illness.no_data')).not.toBeNull();
    expect(screen.queryByText('covid_illness.message')).not.toBeNull();
    // The level 2 heading belongs to the card, so its absence shows that no card was drawn.
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.queryByRole('progressbar') !== null).toBe(progress);
  });
});
