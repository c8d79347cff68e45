/*
 * Serves a two-step appointment booking in Catalan behind HTTP Basic credentials. The data travels
 * in the query string alone: the opening link prefills the form, and submitting it with GET
 * carries the fields to the confirmation, which shows some of them again. Nothing is stored
 * between the steps, so each page checks the credentials for itself. Query values are escaped
 * before they enter the markup.
 */
import { escapeHtml, page } from '../pages';
import { html, type Reply } from '../reply';
import { sameSecret } from '../secrets';
import type { Handler, Route, RouteContext } from './context';

const CENTRES = ['CAP Plaça Nova', 'CAP Les Fonts', 'Hospital Comarcal del Riu'];
const SLOTS = ['Dilluns 09:00', 'Dimarts 11:30', 'Dijous 16:15'];

function authorised({ headers, services }: RouteContext): boolean {
  // A missing header becomes an empty string and fails the match. The scheme must be spelled
  // exactly "Basic".
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(headers.authorization ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1] as string, 'base64').toString('utf8');
  // The first colon separates the two parts, so a password may contain colons: "u:p:q" gives user
  // "u" and password "p:q".
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  const { bookingUser, bookingPassword } = services.secrets;
  // Both compared in full, so a wrong user name takes as long as a wrong password.
  const userOk = sameSecret(decoded.slice(0, colon), bookingUser);
  // Computed before the return, because inside the && a wrong user name would skip this
  // comparison.
  const passwordOk = sameSecret(decoded.slice(colon + 1), bookingPassword);
  return userOk && passwordOk;
}

function behindBasicAuth(handle: (context: RouteContext) => Reply): Handler {
  // The credentials are checked on each request before the page is built. The www-authenticate
  // header is what makes a browser ask for them, and its charset matches the UTF-8 decoding in
  // authorised.
  return (context) =>
    authorised(context)
      ? handle(context)
      : html(401, page('Cal identificar-se', '<p>Aquest lloc demana usuari i contrasenya.</p>'), {
          'www-authenticate': 'Basic realm="Cita previa", charset="UTF-8"',
        });
}

/**
 * The name goes into the markup unescaped, so it must be a plain constant. Readonly inputs are
 * still submitted with the form, which disabled ones would not be.
 */
function field(label: string, name: string, value: string): string {
  const id = `field-${name}`;
  return `<label for="${id}">${escapeHtml(label)}</label>
<input id="${id}" name="${name}" value="${escapeHtml(value)}" readonly>`;
}

/**
 * The options have no value attribute, so the browser submits their text: franja arrives as
 * "Dilluns 09:00".
 */
function choice(label: string, name: string, options: readonly string[]): string {
  const items = options.map((o) => `<option>${escapeHtml(o)}</option>`).join('');
  return `<label for="field-${name}">${escapeHtml(label)}</label>
<select id="field-${name}" name="${name}">${items}</select>`;
}

function bookingForm({ query }: RouteContext): Reply {
  // Left unescaped because field escapes it; escaping here as well would show entities in the
  // inputs.
  const value = (key: string) => query.get(key) ?? '';
  return html(
    200,
    page(
      'Demanar cita prèvia',
      `<form method="get" action="cita-previa-final" class="card">
${field('Targeta sanitària', 'cass', value('cass'))}
${field('Nom', 'nom', value('nom'))}
${field('Data de naixement', 'naixement', value('naixement'))}
${choice('Centre', 'centre', CENTRES)}
${choice('Dia i hora', 'franja', SLOTS)}
<p></p>
<button type="submit">Confirma la cita</button>
</form>`,
    ),
  );
}

function confirmation({ query }: RouteContext): Reply {
  // Escaped here, since these values go straight into the markup. A missing parameter leaves its
  // entry blank.
  const value = (key: string) => escapeHtml(query.get(key) ?? '');
  return html(
    200,
    page(
      'Cita demanada',
      `<div class="card"><dl>
<dt>Nom</dt><dd>${value('nom')}</dd>
<dt>Centre</dt><dd>${value('centre')}</dd>
<dt>Dia i hora</dt><dd>${value('franja')}</dd>
</dl></div>
<p class="muted">Cita de demostració: no s'ha reservat res.</p>`,
    ),
  );
}

export const bookingRoutes: readonly Route[] = [
  { method: 'GET', path: '/booking/demanar-cita', handle: behindBasicAuth(bookingForm) },
  { method: 'GET', path: '/booking/cita-previa-final', handle: behindBasicAuth(confirmation) },
];
