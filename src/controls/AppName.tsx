/*
 * Renders a heading with the translated splash title and subtitle, and on request a further line
 * and a row of logos below it. The caller sets font size and alignment, while the screen height
 * decides the logos' size and their distance from the text.
 */
import { useTranslation } from '../i18n/useTranslation';
import { assetUrl } from '../utils/assets';
import { useScreenSize } from '../utils/useScreenSize';
import './AppName.css';

export interface AppNameProps {
  readonly titleSize: number;
  /** The title line and logos below the title row. */
  readonly full?: boolean;
  /**
   * Takes effect only together with `full`; alone it draws nothing.
   */
  readonly showLogos?: boolean;
  readonly align?: 'center' | 'start';
}

const TALL_SCREEN = 700;

/** The app's title block: the title row, and in its full form the title line and the logos. */
export function AppName({
  titleSize,
  full = false,
  showLogos = false,
  align = 'center',
}: AppNameProps) {
  const { t } = useTranslation();
  const { height } = useScreenSize();
  const tall = height >= TALL_SCREEN;
  // Widths in CSS pixels. A tall screen (700 or more) applies only `tall`; a shorter one applies
  // `short` and a fixed height of 60, so the first logo goes from 160 wide to 140 by 60.
  const logos = [
    { src: 'assets/images/escut_Govern_APP_VORSA.jpg', tall: 160, short: 140 },
    { src: 'assets/images/LogoDigital.png', tall: 160, short: 160 },
    { src: 'assets/images/Logo_VORSA.png', tall: 100, short: 100 },
  ];
  return (
    <div className={`app-name app-name-${align}`}>
      <h1 className="app-name-row" style={{ fontSize: titleSize }}>
        <span className="app-name-title">{t('splash.title')}</span>
        <span className="app-name-subtitle">{t('splash.subtitle')}</span>
      </h1>
      {full && <p className="app-name-line">{t('start.title')}</p>}
      {full && showLogos && (
        <div className="app-name-logos" style={{ marginTop: tall ? 30 : 15 }}>
          {logos.map((logo) => (
            <img
              key={logo.src}
              src={assetUrl(logo.src)}
              alt=""
              style={tall ? { width: logo.tall } : { width: logo.short, height: 60 }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
