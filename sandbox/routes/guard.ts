import { demoPatient } from '../patientStore';
import type { PatientState } from '../patientStore';
import type { DemoPatient } from '../records';
import { problem, type Reply } from '../reply';
import type { TokenGrant } from '../tokens';
import type { Handler, RouteContext } from './context';

export interface Caller {
  readonly patient: DemoPatient;
  readonly state: PatientState;
  readonly grant: TokenGrant;
}

/** Only a bearer token this process issued gets through, and it opens only its own patient. */
export function withCaller(
  handle: (context: RouteContext, caller: Caller) => Reply | Promise<Reply>,
): Handler {
  return (context) => {
    const { grant } = context;
    const patient = grant && demoPatient(grant.patient);
    if (!grant || !patient) {
      const title = context.token === undefined ? 'Missing bearer token' : 'Unknown bearer token';
      return problem(401, title);
    }
    const state = context.services.store.state(patient, context.scope);
    return handle(context, { patient, state, grant });
  };
}

/** The request body as a JSON object, or undefined when it is anything else. */
export function jsonObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
