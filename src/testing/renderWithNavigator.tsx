import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useTranslation } from '../i18n/useTranslation';
import { Navigator, navigatorKey } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { initTranslations, type LanguageCode } from '../i18n/i18n';

/** Small translations for component tests, one text per key the shared controls use. */
export const testTranslations: Record<LanguageCode, Record<string, unknown>> = {
  ca: {
    common: {
      ok: 'D’acord',
      cancel: 'Cancel·la',
      error: 'Error',
      info: 'Informació',
      contact: 'Contacta',
      unauthorized: 'No autoritzat',
      server_error: 'Error del servidor',
      login_server_error: 'Temps esgotat',
      available_languages: 'Idiomes disponibles',
      lang_cat: 'Català',
      lang_cast: 'Castellà',
      lang_eng: 'Anglès',
      lang_french: 'Francès',
      loading: 'Carregant',
    },
    your_results: {
      positive: 'Positiu',
      negative: 'Negatiu',
      inconclusive: 'No concloent',
      pending: 'Pendent',
      other: 'Altre resultat',
    },
    green_certificate: { vaccination: 'Certificat de vacunació' },
    accessibility: {
      back: 'Enrere',
      menu: 'Menú',
      close: 'Tancar',
      day: 'Dia',
      month: 'Mes',
      year: 'Any',
      hour: 'Hora',
      minute: 'Minut',
    },
  },
  es: { common: { ok: 'Aceptar', cancel: 'Cancelar', info: 'Información' } },
  en: {
    common: {
      ok: 'OK',
      cancel: 'Cancel',
      error: 'Error',
      info: 'Information',
      available_languages: 'Available languages',
      lang_cat: 'Catalan',
      lang_cast: 'Spanish',
      lang_eng: 'English',
      lang_french: 'French',
    },
  },
  fr: { common: { ok: 'D’accord', cancel: 'Annuler', info: 'Information' } },
};

export function initTestTranslations(code: LanguageCode = 'ca') {
  return initTranslations(code, (language) => Promise.resolve(testTranslations[language]));
}

/** A page of the test navigator: its route name and a translated text that follows the language. */
function TestPage({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <main>
      <h1>{name}</h1>
      <p>{t('common.info')}</p>
    </main>
  );
}

/**
 * Renders a navigator whose named routes are the given pages (any other name a plain page),
 * installs it as the global navigator and opens `initial` as its first route.
 */
export function renderWithNavigator(
  initial = '/home',
  pages: Readonly<Record<string, () => ReactNode>> = {},
) {
  const navigator = new Navigator((name) => ({
    name,
    build: pages[name] ?? (() => <TestPage name={name} />),
  }));
  navigatorKey.current = navigator;
  void navigator.pushNamed(initial);
  const view = render(<NavigatorView navigator={navigator} />);
  const routeNames = () => navigator.routes.map((route) => route.name);
  /** Taps the barrier of the top dialog. */
  const tapOutside = () => {
    const barriers = view.container.querySelectorAll<HTMLElement>('[data-testid="dialog-barrier"]');
    act(() => barriers[barriers.length - 1]?.click());
  };
  return { navigator, view, routeNames, tapOutside };
}
