import { demoPatients } from '../demoData';
import { escapeHtml, page } from '../pages';
import { fullName, type DemoPatient } from '../records';
import { html, json } from '../reply';
import type { Route, Services } from './context';
import { withCaller } from './guard';

const SIGN_IN_PATH = '/api/integration/generateJWTToken';
/** The app watches the sign-in frame for a navigation to this host; the token is the path. */
const TOKEN_ADDRESS = 'https://token_generated/';

/** The patients a scope may sign in as: the demo's, and the test patients where it asked. */
const signInPatients = (services: Services, scope: string): DemoPatient[] =>
  demoPatients.filter(
    (patient) => patient.signIn && (!patient.testOnly || services.testPatients.offered(scope)),
  );

function choicePage(services: Services, scope: string): string {
  // Each patient is its own small form, so choosing one is a plain form submission that the
  // app's web view sees like any other navigation.
  const scopeField = scope ? `<input type="hidden" name="scope" value="${escapeHtml(scope)}">` : '';
  const forms = signInPatients(services, scope)
    .map(
      (patient) => `<form method="post" action="generateJWTToken">
<input type="hidden" name="patient" value="${escapeHtml(patient.key)}">${scopeField}
<button type="submit">${escapeHtml(fullName(patient.profile))}</button>
</form>`,
    )
    .join('\n');
  return page(
    'Identificació amb certificat digital',
    `<p>Servei de proves: tria el pacient de demostració amb el qual vols entrar.</p>
<section aria-label="Pacients de demostració">
${forms}
</section>
<p class="muted">Cap certificat real no es fa servir en aquest entorn.</p>`,
  );
}

function tokenPage(patient: DemoPatient, token: string): string {
  const address = TOKEN_ADDRESS + token;
  return page(
    'Identificació completada',
    `<p>Has entrat com a ${escapeHtml(fullName(patient.profile))}. Tornant a l'aplicació…</p>
<p><a class="button" href="${escapeHtml(address)}">Continua a l'aplicació</a></p>`,
    // The token is URL-safe Base64; JSON quoting keeps the script well-formed regardless.
    { script: `location.href = ${JSON.stringify(TOKEN_ADDRESS)} + ${JSON.stringify(token)};` },
  );
}

export const signInRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: SIGN_IN_PATH,
    handle: ({ scope, services }) => html(200, choicePage(services, scope)),
  },
  {
    method: 'POST',
    path: SIGN_IN_PATH,
    handle: ({ body, scope, scopeHeader, services }) => {
      const form = new URLSearchParams(body);
      // The page passes its scope on in a hidden field for browsers that cannot add the header;
      // that scope decides which patients may sign in, as it decided what the page offered.
      const tokenScope = scopeHeader ?? form.get('scope') ?? scope;
      const patient = signInPatients(services, tokenScope).find(
        (candidate) => candidate.key === form.get('patient'),
      );
      if (!patient) {
        return html(
          400,
          page('Pacient desconegut', '<p>Torna enrere i tria un dels pacients.</p>'),
        );
      }
      const token = services.tokens.issue(patient.key, tokenScope, 'session');
      return html(200, tokenPage(patient, token), { 'referrer-policy': 'no-referrer' });
    },
  },
  {
    method: 'POST',
    path: '/api/integration/generateLongJWTToken',
    handle: withCaller(({ scope, services }, { grant }) =>
      json(200, { jwt: services.tokens.issue(grant.patient, scope, 'long') }),
    ),
  },
];
