import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator } from '../../navigation/NavigatorView';
import { useScreenSize } from '../../utils/useScreenSize';
import { AppImageButton } from '../../controls/AppImageButton';
import { AppImageButtonGrid } from '../../controls/AppImageButtonGrid';
import { HOME_SECTIONS } from './homeSections';

/** Screens taller than this get the larger list buttons. */
const TALL_SCREEN = 667;

/** The sections in two columns of cells 1.5 times as wide as high. */
export function SectionsGrid() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <nav className="home-grid">
      {HOME_SECTIONS.map((section) => (
        <div key={section.route} className="home-grid-cell">
          <AppImageButtonGrid
            text={t(section.label)}
            imageAsset={section.imageAsset}
            icon={section.icon}
            onTap={() => void navigator.pushNamed(section.route)}
          />
        </div>
      ))}
    </nav>
  );
}

/** The sections one below the other; shorter buttons on screens up to 667 high. */
export function SectionsList() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const tall = useScreenSize().height > TALL_SCREEN;
  return (
    <nav className="home-list" style={{ gap: tall ? 15 : 10 }}>
      {HOME_SECTIONS.map((section) => (
        <AppImageButton
          key={section.route}
          text={t(section.label)}
          height={tall ? 80 : 70}
          imageAsset={section.imageAsset}
          icon={section.icon}
          imagePadding={section.imageAsset === undefined ? 0 : 10}
          onPressed={() => void navigator.pushNamed(section.route)}
        />
      ))}
    </nav>
  );
}
