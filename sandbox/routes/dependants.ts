/*
 * Lets a patient list, add and remove dependants, and obtain a token for an active dependant's own
 * record. The handlers run through withCaller, so the state they change is the caller's copy for
 * the request's scope, and later requests there see the change. A dependant added here starts as
 * pending and without a record of its own, so the token route refuses it.
 */
import type { WireChild } from '../records';
import { json, problem } from '../reply';
import { fromRequestTime, momentAsRecordTime } from '../wireDates';
import type { Route } from './context';
import { jsonObject, withCaller } from './guard';

const RELATION_PREFIX = 'RelatedPerson/';
const DELETE_PATH = '/api/mobile/deletePatientDependent';
/**
 * Each of these must be a string, but an empty one passes.
 */
const TEXT_MEMBERS = ['firstName', 'lastName', 'nrt', 'relationship'] as const;

export const dependantRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/mobile/patientDependents',
    handle: withCaller((_context, { state }) =>
      json(
        200,
        state.dependants.map((d) => d.child),
      ),
    ),
  },
  {
    method: 'POST',
    path: '/api/mobile/addPatientDependent',
    handle: withCaller(({ body }, { state }) => {
      const request = jsonObject(body);
      // A birthDate that is not a text becomes undefined and ends in the same 400 as one that
      // fromRequestTime yields nothing for.
      const birth =
        typeof request?.birthDate === 'string' ? fromRequestTime(request.birthDate) : undefined;
      if (!request || !birth || TEXT_MEMBERS.some((key) => typeof request[key] !== 'string')) {
        return problem(
          400,
          'Expected firstName, lastName, nrt, relationship (texts) and birthDate "yyyy-MM-ddTHH:mm:ss.SSSZ"',
        );
      }
      const nrt = request.nrt as string;
      // The NRT is compared exactly, within this caller's list. The check comes before
      // nextRelationId is advanced, so a refused duplicate uses up no number.
      if (state.dependants.some((dependant) => dependant.child.nrt === nrt)) {
        return problem(409, 'This dependant is already registered');
      }
      // The service checks a new dependant later: it starts as pending.
      const child: WireChild = {
        birthDate: momentAsRecordTime(birth),
        relationId: `${RELATION_PREFIX}${state.nextRelationId++}`,
        firstName: request.firstName as string,
        lastName: request.lastName as string,
        relationship: request.relationship as string,
        nrt,
        status: 2,
      };
      // Stored without a patient key, which the token route needs besides status 0.
      state.dependants.push({ child });
      return json(200, child);
    }),
  },
  {
    method: 'DELETE',
    path: DELETE_PATH,
    below: true,
    handle: withCaller(({ path }, { state }) => {
      // The extra 1 skips the slash: "/api/mobile/deletePatientDependent/1000" leaves "1000". A
      // request for the bare path leaves an empty segment.
      const segment = path.slice(DELETE_PATH.length + 1);
      let id: string;
      try {
        // Throws on a malformed escape such as "%zz", which the catch turns into a 400.
        id = decodeURIComponent(segment);
      } catch {
        return problem(400, 'The relation identifier is not validly percent-encoded');
      }
      // Tests the raw segment, not the decoded one, so an encoded slash gets through:
      // "RelatedPerson%2F1000" is one segment and decodes to the full identifier.
      if (segment === '' || segment.includes('/')) {
        return problem(
          400,
          'Expected one path segment: the relation identifier without its prefix',
        );
      }
      // Matches the identifier with or without its prefix, so "1000" and the decoded
      // "RelatedPerson/1000" find the same dependant.
      const index = state.dependants.findIndex(
        ({ child }) => child.relationId === id || child.relationId === `${RELATION_PREFIX}${id}`,
      );
      if (index < 0) return problem(404, 'Dependant not found');
      const [removed] = state.dependants.splice(index, 1);
      return json(200, { deleted: removed?.child.relationId });
    }),
  },
  {
    method: 'POST',
    path: '/api/integration/generateDependentJWTToken',
    // The body is the dependant's NRT as plain text, although the app labels it JSON: it is
    // compared exactly as received, so a JSON-quoted number does not match.
    handle: withCaller(({ body, scope, services }, { state }) => {
      const dependant = state.dependants.find(({ child }) => child.nrt === body);
      if (!dependant) return problem(404, 'No dependant with this NRT');
      // A missing status is refused as well, since only 0 counts as active.
      if (dependant.child.status !== 0 || dependant.patient === undefined) {
        return problem(403, 'This dependant is not active');
      }
      // The token is issued for the dependant's record under this request's scope.
      return json(200, { jwt: services.tokens.issue(dependant.patient, scope, 'dependant') });
    }),
  },
];
