import { useEffect, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { appSettings, type Settings } from '../../config/settings';
import { AppRaisedButton } from '../../controls/AppRaisedButton';
import type { Device } from '../../platform/device';
import { platformServices } from '../../platform/platformServices';
import type { LaunchMode, UrlLauncher } from '../../platform/urlLauncher';
import { mailtoUrl } from '../../utils/mailto';
import { telLink } from '../../utils/telLink';
import './settingsScreens.css';

export interface AboutEnvironment {
  readonly device: Pick<Device, 'versionName'>;
  readonly urlLauncher: UrlLauncher;
  readonly settings: Pick<
    Settings,
    'privacyPolicyUrl' | 'termsOfServiceUrl' | 'supportEmailAddress' | 'supportPhoneNumber'
  >;
}

export interface AboutUsScreenProps {
  /** The app's settings and platform unless a test passes its own. */
  readonly environment?: AboutEnvironment;
}

interface AboutLink {
  readonly label: string;
  readonly url: string;
  /** Web pages open in the platform's browser view; mail and calls in their own apps. */
  readonly mode: LaunchMode;
}

export function aboutLinks(settings: AboutEnvironment['settings']): readonly AboutLink[] {
  return [
    { label: 'common.privacy', url: settings.privacyPolicyUrl, mode: 'inAppBrowser' },
    { label: 'common.terms', url: settings.termsOfServiceUrl, mode: 'inAppBrowser' },
    { label: 'common.contact', url: mailtoUrl(settings.supportEmailAddress), mode: 'external' },
    { label: 'common.call', url: telLink(settings.supportPhoneNumber), mode: 'external' },
  ];
}

/** The app's version, then the privacy policy, the terms, an e-mail and a call to support. */
export function AboutUsScreen({ environment }: AboutUsScreenProps) {
  const { t } = useTranslation();
  const [resolved] = useState<AboutEnvironment>(() => {
    if (environment) return environment;
    const services = platformServices();
    return { device: services.device, urlLauncher: services.urlLauncher, settings: appSettings() };
  });
  const [version, setVersion] = useState<string | undefined>(undefined);

  useEffect(() => {
    let current = true;
    resolved.device.versionName().then(
      (name) => {
        if (current) setVersion(name);
      },
      // Without package information the version line stays empty.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [resolved]);

  // Handed on without asking first; a link the platform cannot open changes nothing.
  const open = (link: AboutLink) =>
    void resolved.urlLauncher.launch(link.url, link.mode).catch(() => false);

  return (
    <main className="about-screen">
      <RoundedAppBar title={t('common.about_us')} height={50} />
      <p className="about-version" data-testid="about-version">
        {version === undefined ? '' : `${t('common.app_version')} ${version}`}
      </p>
      <div className="about-buttons">
        {aboutLinks(resolved.settings).map((link) => (
          <AppRaisedButton key={link.label} text={t(link.label)} onPressed={() => open(link)} />
        ))}
      </div>
    </main>
  );
}
