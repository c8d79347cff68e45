/*
 * Answers the app's requests for the caller's medical data. `withCaller` hands each handler the
 * demo patient, whose records serve as the starting data, and a state object that holds what has
 * changed since. List routes prefer `state.generated` and fall back to the patient's own records.
 * Document routes look a record up by its reference and build a PDF for it on the spot, while the
 * image URL route only returns a link that the viewer route resolves later.
 */
import { buildPdf } from '../pdf';
import { qrPng } from '../qr';
import { fullName, type DemoPatient, type WireDocument } from '../records';
import { empty, json, jsonList, problem, type Reply } from '../reply';
import { fromRequestTime, momentAsTestTime } from '../wireDates';
import { linkBase, type Route } from './context';
import { jsonObject, withCaller } from './guard';

const API = '/api/mobile';

/**
 * Removes every "#", not just the first: "A#1#2" becomes "A12".
 */
function withoutHash(reference: string): string {
  return reference.replaceAll('#', '');
}

/**
 * Rearranges the text without going through Date, so no time zone can shift the day:
 * "2024-03-05T23:30:00" gives "05/03/2024".
 */
function dayMonthYear(wireDate: string): string {
  const [year, month, day] = wireDate.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/**
 * Spreads the record into a new object, so the PDF goes out with this reply only and the listed
 * record stays without content.
 */
function withContent(patient: DemoPatient, document: WireDocument, title: string): Reply {
  const pdf = buildPdf(title, [
    `Pacient: ${fullName(patient.profile)}`,
    `Data: ${dayMonthYear(document.date)}`,
    `Referència: ${document.documentReference}`,
    'Document de demostració del servei local: no és un document mèdic real.',
  ]);
  return json(200, { ...document, base64Content: pdf.toString('base64') });
}

/**
 * A missing parameter and an empty one both come back as undefined, so callers need a single check
 * before they answer 400.
 */
function referenceParameter(query: URLSearchParams): string | undefined {
  const reference = query.get('documentReference');
  return reference === null || reference === '' ? undefined : reference;
}

/** Imaging studies are asked for with every "#" of their reference removed. */
function findStudy(patient: DemoPatient, reference: string): WireDocument | undefined {
  return patient.images.find((study) => withoutHash(study.documentReference) === reference);
}

/**
 * Both replies are built once and shared by the handlers below, so a handler must return them
 * unchanged; a header set on one would show up in later replies.
 */
const MISSING_REFERENCE = problem(400, 'The query parameter documentReference is required');
const UNKNOWN_DOCUMENT = problem(404, 'Document not found');

export const patientDataRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: `${API}/patientProfile`,
    handle: withCaller((_context, { patient, grant }) =>
      json(200, { ...patient.profile, md5: grant.sessionId }),
    ),
  },
  {
    method: 'GET',
    path: `${API}/patientTests`,
    handle: withCaller((_context, { state }) => jsonList(state.tests)),
  },
  {
    method: 'POST',
    path: `${API}/addTest`,
    handle: withCaller(({ body }, { state }) => {
      const request = jsonObject(body);
      // A `testDate` that is not text is never parsed; it leaves `moment` undefined and ends in
      // the same 400 as an unreadable date.
      const moment =
        typeof request?.testDate === 'string' ? fromRequestTime(request.testDate) : undefined;
      if (!request || !moment || typeof request.result !== 'string' || request.result === '') {
        return problem(400, 'Expected {"testDate": "yyyy-MM-ddTHH:mm:ss.SSSZ", "result": text}');
      }
      // One moment fills both dates, in the pattern used for tests: "2026-12-18T00:00:00.000Z"
      // comes in and "2026-12-18T00:00:00Z" goes out.
      const when = momentAsTestTime(moment);
      // The counter moves on only after the checks above, so a refused request uses up no id.
      const test = {
        id: state.nextTestId++,
        type: 'ANTIGEN',
        testDate: when,
        resultDate: when,
        result: request.result,
        technique: { id: 3, name: 'Autotest', type: 'NASAL' },
      };
      // Appending keeps the newest test last in what patientTests returns.
      state.tests.push(test);
      return json(200, test);
    }),
  },
  {
    method: 'GET',
    path: `${API}/patientReports`,
    handle: withCaller((_context, { patient, state }) =>
      jsonList(state.generated?.reports ?? patient.reports),
    ),
  },
  {
    method: 'GET',
    path: `${API}/patientRecipes`,
    handle: withCaller((_context, { patient, state }) =>
      jsonList(state.generated?.recipes ?? patient.recipes),
    ),
  },
  {
    method: 'GET',
    path: `${API}/patientImages`,
    handle: withCaller((_context, { patient, state }) =>
      jsonList(state.generated?.images ?? patient.images),
    ),
  },
  {
    method: 'GET',
    path: `${API}/patientDocument`,
    handle: withCaller(({ query }, { patient, state }) => {
      const reference = referenceParameter(query);
      if (reference === undefined) return MISSING_REFERENCE;
      // Uses the same choice as the list routes, so a reference the app has just been given by a
      // list can be found here.
      const { reports, recipes } = state.generated ?? patient;
      // Reports come first, so a report wins if a recipe carries the same reference.
      const document = [...reports, ...recipes].find(
        (candidate) => candidate.documentReference === reference,
      );
      return document ? withContent(patient, document, document.name) : UNKNOWN_DOCUMENT;
    }),
  },
  {
    method: 'GET',
    path: `${API}/patientIdoniaMagicLink`,
    handle: withCaller(({ query }, { patient }) => {
      const reference = referenceParameter(query);
      if (reference === undefined) return MISSING_REFERENCE;
      // Only the study's side is stripped of "#" in the comparison, so a reference that still
      // contains one matches nothing.
      const study = findStudy(patient, reference);
      return study
        ? withContent(patient, study, `Estudi compartit: ${study.name}`)
        : UNKNOWN_DOCUMENT;
    }),
  },
  {
    method: 'GET',
    path: `${API}/patientIdoniaImageUrl`,
    handle: withCaller((context, { patient }) => {
      const reference = referenceParameter(context.query);
      if (reference === undefined) return MISSING_REFERENCE;
      const study = findStudy(patient, reference);
      if (!study) return UNKNOWN_DOCUMENT;
      // Encoding keeps the reference in one path segment: "A/1" becomes "A%2F1", which the viewer
      // decodes again.
      return json(200, { link: `${linkBase(context)}/viewer/${encodeURIComponent(reference)}` });
    }),
  },
  {
    method: 'GET',
    path: `${API}/patientAppointments`,
    handle: withCaller((_context, { patient, state }) =>
      jsonList(state.generated?.appointments ?? patient.appointments),
    ),
  },
  {
    method: 'GET',
    path: `${API}/patientCovidState`,
    // A patient who never had the illness gets an empty body, not an empty object.
    handle: withCaller((_context, { patient }) =>
      patient.illness ? json(200, patient.illness) : empty(200),
    ),
  },
  {
    method: 'GET',
    path: `${API}/patientCovidVaccine`,
    handle: withCaller((_context, { patient }) => json(200, patient.vaccines)),
  },
  {
    method: 'GET',
    path: `${API}/patientCovidCertificates`,
    handle: withCaller(async (_context, { patient }) => {
      // The QR images are drawn concurrently, yet Promise.all keeps the order of the certificates.
      // If one drawing fails, the whole request fails.
      const certificates = await Promise.all(
        patient.certificates.map(async ({ internalCode, type, qrText }) => ({
          internalCode,
          type,
          base64Content: (await qrPng(qrText)).toString('base64'),
        })),
      );
      return json(200, certificates);
    }),
  },
  {
    method: 'GET',
    path: `${API}/patientNRT`,
    handle: withCaller((_context, { patient }) => json(200, { nrt: patient.nrt })),
  },
  {
    method: 'GET',
    path: `${API}/patientNRTRaw`,
    handle: withCaller((_context, { patient }) => json(200, { nrt: patient.nrtRaw })),
  },
];
