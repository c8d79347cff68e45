import { useTranslation } from '../../i18n/useTranslation';
import { AppRaisedButton } from '../../controls/AppRaisedButton';

export interface WelcomePanelProps {
  /**
   * When false, the biometric button is left out altogether rather than disabled. The start screen
   * turns it off again after a failed sign-in or when no long token is stored.
   */
  readonly biometricOffered: boolean;
  readonly onCertificate: () => void;
  readonly onBiometric: () => void;
  readonly onMoreInfo: () => void;
}

/** The Element Timing name of the certificate button, whose first paint ends a cold start. */
export const START_BUTTON_TIMING = 'start-certificate';

/** The closed panel: the welcome texts and the ways in. */
export function WelcomePanel({
  biometricOffered,
  onCertificate,
  onBiometric,
  onMoreInfo,
}: WelcomePanelProps) {
  const { t } = useTranslation();
  return (
    <div className="start-welcome">
      <h2 className="start-welcome-title">{t('start.welcome')}</h2>
      <p className="start-welcome-text">{t('start.how_to_access')}</p>
      <div className="start-welcome-buttons">
        <AppRaisedButton
          text={t('start.certificate')}
          onPressed={onCertificate}
          elementTiming={START_BUTTON_TIMING}
        />
        {biometricOffered && (
          <AppRaisedButton text={t('start.biometric')} onPressed={onBiometric} />
        )}
      </div>
      <button type="button" className="start-more-info" onClick={onMoreInfo}>
        {t('common.more_info')}
      </button>
    </div>
  );
}
