import { demoPatients } from './demoData';
import {
  FIRST_GENERATED_RELATION,
  generatedRecords,
  type GeneratedRecords,
} from './generatedRecords';
import type { DemoDependant, DemoPatient, WireTest } from './records';
import { jsonList } from './reply';

/** What a patient can change: copied from the demo data on first use, per scope. */
export interface PatientState {
  tests: WireTest[];
  dependants: DemoDependant[];
  nextTestId: number;
  nextRelationId: number;
  /** Documents and appointments in place of the demo patient's, when generated. */
  generated?: Omit<GeneratedRecords, 'tests' | 'dependants'>;
}

const byKey = new Map(demoPatients.map((patient) => [patient.key, patient]));

export function demoPatient(key: string): DemoPatient | undefined {
  return byKey.get(key);
}

/**
 * Parallel end-to-end runs use different scopes; each (patient, scope) pair has its own copy, so
 * a dependant added in one run never shows up in another.
 */
export class PatientStore {
  private readonly states = new Map<string, PatientState>();

  state(patient: DemoPatient, scope: string): PatientState {
    const key = JSON.stringify([scope, patient.key]);
    let state = this.states.get(key);
    if (!state) {
      state = {
        tests: structuredClone(patient.tests),
        dependants: structuredClone(patient.dependants),
        nextTestId: Math.max(0, ...patient.tests.map((test) => test.id)) + 1,
        nextRelationId: 1000,
      };
      this.states.set(key, state);
    }
    return state;
  }

  /** Gives the patient `count` generated records of every kind in this scope. */
  generate(patient: DemoPatient, scope: string, count: number): void {
    const { tests, dependants, ...documents } = generatedRecords(count);
    const state = this.state(patient, scope);
    state.tests = tests;
    for (const test of tests) state.nextTestId = Math.max(state.nextTestId, test.id + 1);
    state.dependants = dependants;
    // A dependant added afterwards never takes a generated one's relation.
    state.nextRelationId = Math.max(state.nextRelationId, FIRST_GENERATED_RELATION + count);
    state.generated = documents;
    // Their text is written now, once: a request for a list thousands of records long then
    // spends no time writing it out, as a service answering from a cache would not.
    for (const list of [tests, ...Object.values(documents)]) jsonList(list);
  }

  resetScope(scope: string): void {
    for (const key of this.states.keys()) {
      if ((JSON.parse(key) as [string, string])[0] === scope) this.states.delete(key);
    }
  }
}
