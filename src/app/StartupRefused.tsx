import { useTranslation } from '../i18n/useTranslation';

/** Shown instead of the app when it must not start (see `refusesToStart`). */
export function StartupRefused() {
  const { t } = useTranslation();
  return (
    <main
      role="alert"
      style={{
        minHeight: '100vh',
        boxSizing: 'border-box',
        padding: '48px 24px',
        background: '#2B3592',
        color: '#FFFFFF',
        fontFamily: 'Poppins, sans-serif',
        fontSize: 18,
        lineHeight: 1.5,
      }}
    >
      <p>{t('common.startup_refused')}</p>
    </main>
  );
}
