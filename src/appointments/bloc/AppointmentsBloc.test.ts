import { UTCDate } from '../../models/utcDate';
import { describe, expect, it } from 'vitest';
import { Appointment } from '../../models/Appointment';
import { Appointments } from '../../models/Appointments';
import {
  AppointmentsBloc,
  AppointmentsLoaded,
  AppointmentsLoadInProgress,
  AppointmentsLoadSuccess,
  type AppointmentsState,
} from './AppointmentsBloc';

const LIST = new Appointments([
  new Appointment({ date: new UTCDate('2022-01-03T09:30:00Z'), type: 'Presencial' }),
]);

async function statesAfterLoad(loadAppointments: () => Promise<Appointments | undefined>) {
  const bloc = new AppointmentsBloc({ loadAppointments });
  const states: AppointmentsState[] = [];
  // Subscribed before the event is added, otherwise the emitted state would be missed. The initial
  // state is not expected in the list: the failure case wants it empty.
  bloc.subscribe(() => states.push(bloc.state));
  await bloc.add(new AppointmentsLoaded());
  return { bloc, states };
}

describe('AppointmentsBloc', () => {
  it.each([
    ['a list', () => Promise.resolve(LIST), [new AppointmentsLoadSuccess(LIST)]],
    ['nothing', () => Promise.resolve(undefined), [new AppointmentsLoadSuccess(undefined)]],
    // A parse failure reaches the bloc as a rejection, like a service failure.
    ['a failure', () => Promise.reject(new Error('409')), []],
  ] as const)('after %s emits %j', async (_case, load, expected) => {
    const { bloc, states } = await statesAfterLoad(load);
    expect(states).toEqual(expected);
    // An empty list alone does not tell where the bloc stands; after a rejection `onEvent` returns
    // without emitting, so the initial state remains.
    if (expected.length === 0) expect(bloc.state).toEqual(new AppointmentsLoadInProgress());
  });

  it('compares its states by value and writes their text forms', () => {
    // The right-hand list is a new object around a copied array, so the match cannot come from a
    // shared reference.
    expect(new AppointmentsLoadSuccess(LIST)).toEqual(
      new AppointmentsLoadSuccess(new Appointments([...LIST.appointments])),
    );
    expect(String(new AppointmentsLoadSuccess(undefined))).toBe(
      'AppointmentsLoadSuccess { Appointments: undefined }',
    );
    expect(String(new AppointmentsLoadSuccess(LIST))).toMatch(
      /^AppointmentsLoadSuccess \{ Appointments: .*Presencial.* \}$/,
    );
  });
});
