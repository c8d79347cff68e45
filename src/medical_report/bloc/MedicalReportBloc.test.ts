/*
 * Runs the bloc against a sandbox server shared by the whole suite, through the real repository
 * and client, and checks the sequence of states that one load event produces. Each server test
 * signs in under a scope of its own, sets its fault if it needs one, adds the event and then
 * compares the recorded states and the dialogs shown.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../../sandbox/server';
import { LOAD_ERROR } from '../../documents/DocumentListState';
import { openTestSandbox, sandboxClient } from '../../testing/sandboxClient';
import { testUserRepository } from '../../testing/testUserRepository';
import {
  LoadMedicalReportsEvent,
  MedicalReportBloc,
  MedicalReportState,
} from './MedicalReportBloc';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await openTestSandbox();
});
afterAll(() => sandbox.close());

/** A bloc over the real repository and client, signed in as a demo patient in its own scope. */
function blocFor(patient: string, scope: string) {
  const { api, dialogs } = sandboxClient({ origin: sandbox.httpUrl });
  api.token = sandbox.signIn(patient, scope);
  const users = testUserRepository({ api }).repository;
  const bloc = new MedicalReportBloc(users);
  const states: MedicalReportState[] = [];
  // Subscribed before any event is added, so the list holds the states that follow the initial
  // one, in order.
  bloc.subscribe(() => states.push(bloc.state));
  return { bloc, states, dialogs };
}

/** Each state as loading flag, report names and error. */
const summary = (state: MedicalReportState) => ({
  loading: state.loading,
  names: state.reports?.medicalReports.map((report) => report.name),
  error: state.error,
});

describe('MedicalReportBloc', () => {
  it('starts not loading, with no list and no error', () => {
    // The loader rejects, yet the state stays clean: it is read before any event is added, and
    // only an event starts a load.
    expect(
      new MedicalReportBloc({ loadMedicalReports: () => Promise.reject(new Error()) }).state,
    ).toEqual(new MedicalReportState());
  });

  it('loads the list once and sorts it newest first', async () => {
    const { bloc, states } = blocFor('laia', 'bloc-load');
    await bloc.add(new LoadMedicalReportsEvent());
    // Two states in all: the list arrives in the same step that clears the loading flag, so no
    // state has both false and an empty result in between.
    expect(states.map(summary)).toEqual([
      { loading: true, names: undefined, error: undefined },
      {
        loading: false,
        names: [
          'Informe de seguiment',
          'Informe de consulta de cardiologia',
          "Informe d'alta hospitalària",
        ],
        error: undefined,
      },
    ]);
  });

  // All cases end in the same error state; what differs is the dialog. A refused, dropped or
  // unreadable answer shows one, while an empty list and a missing date among two reports leave
  // the error to the screen alone.
  it.each([
    { name: 'an empty list', patient: 'ferrer', fault: undefined, dialogs: [] },
    {
      name: 'a date in another format',
      patient: 'laia',
      fault: { status: 200, body: '[{"name":"A","date":"2021-03-05T10:00:00.123+01:00"}]' },
      dialogs: ['responseError'],
    },
    {
      name: 'two reports, one without a date',
      patient: 'laia',
      fault: {
        status: 200,
        body: '[{"name":"A"},{"name":"B","date":"2021-03-05T10:00:00.000+00:00"}]',
      },
      dialogs: [],
    },
    {
      name: 'a refused request',
      patient: 'laia',
      fault: { status: 409, body: '{"title":"No disponible"}' },
      dialogs: ['responseError'],
    },
    {
      name: 'a dropped connection',
      patient: 'laia',
      fault: { dropConnection: true },
      dialogs: ['responseError'],
    },
  ])('ends loading with the error after $name', async ({ name, patient, fault, dialogs }) => {
    // Made from the case's name, so a fault set for one case does not reach another: the first
    // runs in "bloc-an empty list".
    const scope = `bloc-${name}`;
    // Set before the event is added, as the request goes out during the load.
    if (fault) sandbox.setFault({ path: '/api/mobile/patientReports', scope, ...fault });
    const { bloc, states, dialogs: shown } = blocFor(patient, scope);
    await bloc.add(new LoadMedicalReportsEvent());
    expect(states.map(summary)).toEqual([
      { loading: true, names: undefined, error: undefined },
      { loading: false, names: undefined, error: LOAD_ERROR },
    ]);
    expect(shown.shown.map((dialog) => dialog.kind)).toEqual(dialogs);
  });

  it('keeps omitted values in copyWith and compares by value', () => {
    const failed = new MedicalReportState().copyWith({ loading: false, error: LOAD_ERROR });
    // Only loading is given, so the error from the failed state has to survive the copy.
    expect(failed.copyWith({ loading: true })).toEqual(
      new MedicalReportState(undefined, true, LOAD_ERROR),
    );
    // A separately built state with the same three values counts as equal, so identity plays no
    // part.
    expect(failed.equals(new MedicalReportState(undefined, false, LOAD_ERROR))).toBe(true);
    expect(failed.equals(new MedicalReportState())).toBe(false);
  });
});
