/*
 * Shows a placeholder picture for the study named in the path, which is the link that
 * patientIdoniaImageUrl hands out.
 */
import { demoPatients } from '../demoData';
import { escapeHtml, page } from '../pages';
import { html } from '../reply';
import type { Route } from './context';

const VIEWER_PATH = '/viewer';

export const viewerRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: VIEWER_PATH,
    below: true,
    handle: ({ path }) => {
      let studyId: string;
      try {
        // The extra 1 skips the slash, so "/viewer/A%2F1" yields "A/1".
        studyId = decodeURIComponent(path.slice(VIEWER_PATH.length + 1));
      } catch {
        // A broken escape such as "%ZZ" makes decodeURIComponent throw; catching it here keeps the
        // request from ending as a 500.
        studyId = '';
      }
      // No caller is known here, so the studies of all demo patients are searched.
      const study = demoPatients
        .flatMap((patient) => patient.images)
        .find((candidate) => candidate.documentReference.replaceAll('#', '') === studyId);
      if (!study) {
        return html(404, page("Visor d'imatges", '<p>No es troba aquest estudi.</p>'));
      }
      return html(
        200,
        page(
          "Visor d'imatges",
          `<div class="card">
<p><strong>${escapeHtml(study.name)}</strong></p>
<div role="img" aria-label="Imatge de l'estudi" style="height:14rem;border-radius:10px;background:radial-gradient(circle at 50% 45%,#ddd 0,#777 35%,#111 70%)"></div>
<p class="muted">Estudi ${escapeHtml(studyId)} · ${escapeHtml(study.date.slice(0, 10))}</p>
</div>`,
        ),
      );
    },
  },
];
