import { useTranslation } from '../i18n/useTranslation';
import './AppCircularProgressIndicator.css';

/**
 * An indeterminate circular progress indicator, 50 × 50, centred in the space it is given. Its
 * accessible name is the translation of "common.loading". The accent colour reads on the white
 * pages and on the brand-coloured ones alike.
 */
export function AppCircularProgressIndicator() {
  const { t } = useTranslation();
  return (
    <div className="app-progress">
      <svg
        className="app-progress-spinner"
        role="progressbar"
        aria-label={t('common.loading')}
        aria-busy="true"
        width="50"
        height="50"
        viewBox="0 0 50 50"
      >
        <circle className="app-progress-arc" cx="25" cy="25" r="21" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}
