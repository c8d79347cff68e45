/*
 * Serves a survey form and its thank-you page on one path. Both methods pass through `checked`
 * before a page is built, and a submission is acknowledged without its answers being read.
 */
import { escapeHtml, page } from '../pages';
import { html, type Reply } from '../reply';
import type { Route } from './context';

/**
 * The form posts to the relative address online.php, so the last segment here and the form's
 * action have to change together.
 */
const SURVEY_PATH = '/survey/online.php';
/**
 * Goes into the form as the hidden `pid`, which lets the submission pass the same check as the
 * first request.
 */
const SURVEY_ID = 'COVID19_APP';

function surveyPage(code: string): Reply {
  return html(
    200,
    page(
      'Enquesta sobre la COVID persistent',
      `<p>Codi de pacient: <strong>${escapeHtml(code)}</strong></p>
<form method="post" action="online.php" class="card">
<input type="hidden" name="pid" value="${SURVEY_ID}">
<input type="hidden" name="CODIGAC" value="${escapeHtml(code)}">
<fieldset>
<legend>Tens cansament persistent des de la malaltia?</legend>
<label><input type="radio" name="cansament" value="si"> Sí</label>
<label><input type="radio" name="cansament" value="no" checked> No</label>
</fieldset>
<p></p>
<button type="submit">Envia</button>
</form>`,
    ),
  );
}

/**
 * The survey is checked before the code, so a wrong `pid` with no code gives 404, not 400. An
 * empty code counts as missing.
 */
function checked(pid: string | null, code: string | null, onValid: (code: string) => Reply): Reply {
  if (pid !== SURVEY_ID)
    return html(
      404,
      page('Enquesta desconeguda', '<p>No hi ha cap enquesta amb aquest identificador.</p>'),
    );
  if (!code) return html(400, page('Falta el codi', '<p>Falta el codi de pacient (CODIGAC).</p>'));
  return onValid(code);
}

export const surveyRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: SURVEY_PATH,
    // URLSearchParams reads the code form-encoded: "+" is a space, "%XX" a byte.
    handle: ({ query }) => checked(query.get('pid'), query.get('CODIGAC'), surveyPage),
  },
  {
    method: 'POST',
    path: SURVEY_PATH,
    handle: ({ body }) => {
      const form = new URLSearchParams(body);
      return checked(form.get('pid'), form.get('CODIGAC'), () =>
        html(200, page('Gràcies', "<p>Hem rebut les respostes de l'enquesta.</p>")),
      );
    },
  },
];
