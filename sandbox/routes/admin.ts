/*
 * Builds the HTTP route table through which a browser test steers the sandbox one scope at a time.
 * Handlers check their input, then change or read the books handed in as `AdminServices`, which
 * are the same objects the service routes use, so a change shows in the next service request. The
 * server sends paths under the prefix here, and such calls are neither logged nor subject to
 * faults.
 */
import { demoPatients } from '../demoData';
import { validateFault, type FaultBook } from '../faults';
import { MAX_GENERATED } from '../generatedRecords';
import { fullName } from '../records';
import { json, problem } from '../reply';
import { withoutSecrets, type RequestLog } from '../requestLog';
import type { TokenBook } from '../tokens';
import type { VersionBook } from '../versions';
import type { Route, TestPatientBook } from './context';
import { jsonObject } from './guard';

export const ADMIN_PREFIX = '/__sandbox';

export interface AdminServices {
  readonly faults: FaultBook;
  readonly log: RequestLog;
  readonly tokens: TokenBook;
  readonly versions: VersionBook;
  readonly testPatients: TestPatientBook;
  readonly reset: (scope: string) => void;
  /** Gives a demo patient `count` generated records of every kind in a scope; false if unknown. */
  readonly generate: (patientKey: string, scope: string, count: number) => boolean;
}

const OK = () => json(200, { ok: true });

/**
 * Routes for browser tests, which cannot reach the in-process API. Every call names its scope
 * (absent means the default scope ""), and nothing here returns a token or a password.
 */
export function adminRoutes(admin: AdminServices): readonly Route[] {
  // `clear` on the log without a scope empties all of it; falling back to "" means a call that
  // forgets its scope touches the default scope only.
  const scopeOf = (query: URLSearchParams) => query.get('scope') ?? '';
  return [
    {
      method: 'POST',
      path: `${ADMIN_PREFIX}/faults`,
      handle: ({ body }) => {
        const fault = validateFault(jsonObject(body) ?? null);
        if (typeof fault === 'string') return problem(400, fault);
        // The fault's scope comes from the token it names, not from the query; it is undefined
        // when that token is not found.
        admin.faults.set(fault, admin.tokens.find(fault.token)?.scope);
        return OK();
      },
    },
    {
      method: 'DELETE',
      path: `${ADMIN_PREFIX}/faults`,
      handle: ({ query }) => {
        admin.faults.clear(scopeOf(query));
        return OK();
      },
    },
    {
      method: 'GET',
      path: `${ADMIN_PREFIX}/requests`,
      handle: ({ query }) => {
        const scope = scopeOf(query);
        return json(
          200,
          admin.log.entries.filter((entry) => entry.scope === scope).map(withoutSecrets),
        );
      },
    },
    {
      method: 'POST',
      path: `${ADMIN_PREFIX}/reset`,
      handle: ({ query }) => {
        // This also clears the scope's request log and revokes its tokens, so a test reads the log
        // first and signs in again afterwards.
        admin.reset(scopeOf(query));
        return OK();
      },
    },
    {
      method: 'POST',
      path: `${ADMIN_PREFIX}/generated`,
      handle: ({ body, query }) => {
        const { patient, count } = jsonObject(body) ?? {};
        // A body that is no JSON object leaves both values undefined and fails here too. Nothing
        // is coerced: "5" and 1.5 are refused, 0 is accepted.
        if (
          typeof patient !== 'string' ||
          !Number.isSafeInteger(count) ||
          (count as number) < 0 ||
          (count as number) > MAX_GENERATED
        ) {
          return problem(400, `Expected {"patient": "key", "count": 0…${MAX_GENERATED}}`);
        }
        if (!admin.generate(patient, scopeOf(query), count as number)) {
          return problem(404, 'Unknown patient');
        }
        return OK();
      },
    },
    {
      method: 'POST',
      path: `${ADMIN_PREFIX}/versions`,
      handle: ({ body, query }) => {
        const versions = jsonObject(body);
        const { android, ios } = versions ?? {};
        const isText = (v: unknown) => v === undefined || typeof v === 'string';
        // `!versions` is needed because a body that is no object leaves both fields undefined,
        // which `isText` accepts. An empty object passes.
        if (!versions || !isText(android) || !isText(ios)) {
          return problem(400, 'Expected {"android"?: "x.y.z", "ios"?: "x.y.z"}');
        }
        // An omitted platform is left out rather than set to undefined: {"ios": "2.0.0"} passes on
        // only `ios`.
        admin.versions.set(
          {
            ...(typeof android === 'string' ? { android } : {}),
            ...(typeof ios === 'string' ? { ios } : {}),
          },
          scopeOf(query),
        );
        return OK();
      },
    },
    {
      method: 'POST',
      path: `${ADMIN_PREFIX}/test-patients`,
      handle: ({ query }) => {
        admin.testPatients.offer(scopeOf(query));
        return OK();
      },
    },
    {
      method: 'GET',
      path: `${ADMIN_PREFIX}/patients`,
      // The list is unfiltered, so it includes patients the sign-in page leaves out.
      handle: () =>
        json(
          200,
          demoPatients.map(({ key, signIn, profile, nrt, nrtRaw }) => ({
            key,
            name: fullName(profile),
            patientId: profile.patientId,
            signIn,
            nrt,
            nrtRaw,
          })),
        ),
    },
  ];
}
