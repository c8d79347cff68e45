/*
 * Renders the forms content with a fixed clock and a bloc whose loader is a stub, then checks
 * which of two things shows: the survey button or the empty text. Each case supplies a loader and
 * whether the survey should be due once it settles.
 */
import { UTCDate } from '../../models/utcDate';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../bloc/react';
import { Covid19IllnessBloc } from '../../covid19_shared/Covid19IllnessBloc';
import { Covid19Illness } from '../../models/Covid19Illness';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { FormsContent } from './FormsContent';

/** A loader that answers `value`. */
const answer =
  <T,>(value: T) =>
  (): Promise<T> =>
    Promise.resolve(value);

const JAN_15 = new Covid19Illness({ startDate: new UTCDate(Date.UTC(2021, 0, 15, 9)) });
/**
 * Months count from zero, so 3 is April. This is local time, one millisecond past midnight,
 * whereas the illness start above is set in UTC.
 */
const APRIL_15 = new Date(2021, 3, 15, 0, 0, 0, 1).getTime();

beforeAll(() => initTestTranslations());
afterEach(cleanup);

describe('FormsContent', () => {
  it.each([
    ['no illness', answer(null), false],
    ['a failed load', (): Promise<never> => Promise.reject(new Error('down')), false],
    ['a due survey', answer(JAN_15), true],
  ] as const)('with %s', async (_name, illness, due) => {
    const bloc = new Covid19IllnessBloc({ loadCovidState: illness });
    renderWithNavigator('/forms', {
      '/forms': () => (
        <BlocProvider bloc={bloc}>
          <FormsContent now={() => APRIL_15} />
        </BlocProvider>
      ),
    });
    // While loading the empty text shows.
    expect(screen.getByText('forms.empty')).toBeTruthy();
    // Lets the stubbed load settle and React redraw; without it the checks below could still see
    // the loading state.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('forms.empty') !== null).toBe(!due);
    expect(screen.queryByRole('button', { name: 'covid.longcovid_form' }) !== null).toBe(due);
  });
});
