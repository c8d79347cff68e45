/*
 * Renders the COVID-19 hub inside a navigator with a real illness bloc, and fakes only the edges:
 * the illness load, the NRT load, the URL launcher and the clock. The cases cover which tiles
 * show, where they lead, and what the survey tile does after cancel, confirm or a missing NRT.
 * Outcomes are read from the route stack and from the launcher's record.
 */
import { UTCDate } from '../../models/utcDate';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/react';
import { Covid19IllnessBloc } from '../../covid19_shared/Covid19IllnessBloc';
import { Covid19Illness } from '../../models/Covid19Illness';
import { FakeUrlLauncher } from '../../platform/fakes/FakeUrlLauncher';
import { AlertUtils } from '../../utils/AlertUtils';
import { initTestTranslations, renderWithNavigator } from '../../testing/renderWithNavigator';
import { CovidContent } from './CovidContent';

/** A loader that answers `value`. */
const answer =
  <T,>(value: T) =>
  (): Promise<T> =>
    Promise.resolve(value);

/**
 * Three months after this start date is 15 April, the boundary that the two clock values below sit
 * on either side of.
 */
const JAN_15 = new Covid19Illness({ startDate: new UTCDate(Date.UTC(2021, 0, 15, 9)) });
const APRIL_14 = new Date(2021, 3, 14, 12).getTime();
/**
 * One millisecond past local midnight, because the survey is not yet due at midnight itself.
 */
const APRIL_15 = new Date(2021, 3, 15, 0, 0, 0, 1).getTime();
/**
 * Ends in a slash because the survey path is appended to it directly.
 */
const SURVEY = 'http://127.0.0.1:9/survey/';

beforeAll(() => initTestTranslations());
afterEach(cleanup);

/**
 * Shows the hub at the fixed time `now` and returns the fakes beside the harness, so that a test
 * can check or reprogram them. `os` matters only to the survey's launch mode.
 */
async function showHub(illness: () => Promise<Covid19Illness | null>, now: number, os = 'android') {
  const loadCovidState = vi.fn(illness);
  // The wider return type lets a test make this mock answer undefined; inferred from the body, it
  // would accept strings only.
  const loadNrt = vi.fn(async (): Promise<string | undefined> => 'SEPU 0800501007');
  const launcher = new FakeUrlLauncher();
  const bloc = new Covid19IllnessBloc({ loadCovidState });
  const deps = { alerts: new AlertUtils(), loadNrt, launcher, os, surveyBaseUrl: SURVEY };
  const harness = renderWithNavigator('/covid', {
    '/covid': () => (
      <BlocProvider bloc={bloc}>
        <CovidContent now={() => now} surveyDeps={deps} />
      </BlocProvider>
    ),
  });
  // Lets the illness promise settle and React draw the result before the test looks; otherwise the
  // survey tile could still be absent.
  await act(async () => {
    await Promise.resolve();
  });
  // A function, not a list, so the buttons are read when the test asks. It collects every button
  // on the page in document order, so an unexpected one fails the comparison.
  const tiles = () => screen.getAllByRole('button').map((button) => button.textContent);
  return { ...harness, loadCovidState, loadNrt, launcher, tiles };
}

const FIXED_TILES = ['covid.test', 'covid.vaccine', 'covid.certificate', 'covid.illness'];

describe('CovidContent', () => {
  // A failed load has to leave the same four tiles as no illness does: the hub stays usable
  // without the illness.
  it.each([
    ['no illness', answer(null), APRIL_15, FIXED_TILES],
    [
      'a failed load',
      (): Promise<never> => Promise.reject(new Error('down')),
      APRIL_15,
      FIXED_TILES,
    ],
    ['an illness not three months old', answer(JAN_15), APRIL_14, FIXED_TILES],
    [
      'an illness three months old',
      answer(JAN_15),
      APRIL_15,
      [...FIXED_TILES, 'covid.longcovid_form'],
    ],
  ] as const)('with %s shows its tiles and loads once', async (_name, illness, now, tiles) => {
    const hub = await showHub(illness, now);
    expect(hub.tiles()).toEqual(tiles);
    expect(hub.loadCovidState).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['covid.test', '/your_results'],
    ['covid.vaccine', '/covid_vacine'],
    ['covid.certificate', '/green_certificate'],
    ['covid.illness', '/covid_illness'],
  ])('%s opens %s on top of the hub', async (label, route) => {
    const hub = await showHub(async () => null, APRIL_15);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(hub.routeNames()).toEqual(['/covid', route]);
  });

  // The confirmation is a route of its own, so a stack of just the hub proves that it has closed.
  // The NRT must not be requested before the user agrees.
  it('cancelling the confirmation opens nothing and asks for no NRT', async () => {
    const hub = await showHub(async () => JAN_15, APRIL_15);
    await userEvent.click(screen.getByRole('button', { name: 'covid.longcovid_form' }));
    expect(screen.getByText('covid.long_covid_accept')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel·la' }));
    expect(hub.routeNames()).toEqual(['/covid']);
    expect(hub.loadNrt).not.toHaveBeenCalled();
    expect(hub.launcher.launched).toEqual([]);
  });

  it.each([
    ['android', 'external'],
    ['ios', 'inAppBrowser'],
  ])('confirming on %s closes the dialog and opens the survey %s', async (os, mode) => {
    // The space in the NRT reaches the address as a plus sign, and the launcher records each
    // launch as an address and mode pair.
    const hub = await showHub(async () => JAN_15, APRIL_15, os);
    await userEvent.click(screen.getByRole('button', { name: 'covid.longcovid_form' }));
    await userEvent.click(screen.getByRole('button', { name: 'D’acord' }));
    expect(hub.routeNames()).toEqual(['/covid']);
    expect(hub.launcher.launched).toEqual([
      [`${SURVEY}online.php?pid=COVID19_APP&CODIGAC=SEPU+0800501007`, mode],
    ]);
  });

  it('opens nothing when the service gives no NRT', async () => {
    const hub = await showHub(async () => JAN_15, APRIL_15);
    // Set after the hub is drawn, which is early enough because the NRT is loaded only once the
    // dialog is confirmed.
    hub.loadNrt.mockResolvedValueOnce(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'covid.longcovid_form' }));
    await userEvent.click(screen.getByRole('button', { name: 'D’acord' }));
    expect(hub.loadNrt).toHaveBeenCalledTimes(1);
    expect(hub.routeNames()).toEqual(['/covid']);
    expect(hub.launcher.launched).toEqual([]);
  });
});
