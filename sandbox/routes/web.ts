/*
 * Serves the app's minimum versions and a set of static information pages. The version route
 * depends on a token and on the request's scope, whereas the pages are the same for everyone and
 * come from a table.
 */
import { escapeHtml, page } from '../pages';
import { html, json, problem } from '../reply';
import { sameSecret } from '../secrets';
import type { Route } from './context';

/** The public web site's pages the app links to; in the sandbox each is a short placeholder. */
const INFO_PAGES: ReadonlyArray<{ path: string; title: string; text: string }> = [
  {
    path: '/web/app-info',
    title: "Informació de l'aplicació",
    text: 'Pàgina informativa de proves.',
  },
  { path: '/web/privacy', title: 'Política de privadesa', text: 'Text de privadesa de proves.' },
  { path: '/web/terms', title: "Condicions d'ús", text: "Condicions d'ús de proves." },
  { path: '/web/store/ios', title: 'Botiga (iOS)', text: "Aquí s'obriria la fitxa de la botiga." },
  {
    path: '/web/store/android',
    title: 'Botiga (Android)',
    text: "Aquí s'obriria la fitxa de la botiga.",
  },
];

/**
 * A new entry in INFO_PAGES becomes a GET route by itself, with no handler to write.
 */
export const webRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/web/appversion',
    handle: ({ query, scope, services }) => {
      // A request without the parameter passes null, which `sameSecret` refuses, so it gets the
      // same 403 as a wrong token.
      if (!sameSecret(query.get('token'), services.secrets.versionToken)) {
        return problem(403, 'Invalid version-file token');
      }
      const { android, ios } = services.versions.get(scope);
      return json(200, { android: { version: android }, ios: { version: ios } });
    },
  },
  ...INFO_PAGES.map(({ path, title, text }): Route => ({
    method: 'GET',
    path,
    handle: () => html(200, page(title, `<p>${escapeHtml(text)}</p>`)),
  })),
];
