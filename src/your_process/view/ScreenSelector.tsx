import { useTranslation } from '../../i18n/useTranslation';
import { assetUrl } from '../../utils/assets';

interface ScreenSelectorProps {
  /** The layout in force: true grid, false list. */
  readonly grid: boolean;
  /** Either icon flips the layout. */
  readonly onToggle: () => void;
}

/** The layout toggle of the home bar: the icon of the layout in force is white. */
export function ScreenSelector({ grid, onToggle }: ScreenSelectorProps) {
  const { t } = useTranslation();
  const icons = [
    {
      key: 'list',
      asset: 'assets/images/listOFF.png',
      width: 25,
      inForce: !grid,
      name: t('accessibility.list'),
    },
    {
      key: 'grid',
      asset: 'assets/images/gridOFF.png',
      width: 20,
      inForce: grid,
      name: t('accessibility.grid'),
    },
  ];
  return (
    <div className="home-screen-selector">
      {icons.map((icon) => (
        <button
          key={icon.key}
          type="button"
          className="home-screen-selector-button"
          aria-label={icon.name}
          aria-pressed={icon.inForce}
          onClick={onToggle}
        >
          <img
            src={assetUrl(icon.asset)}
            alt=""
            draggable={false}
            className={icon.inForce ? 'home-screen-selector-in-force' : undefined}
            style={{ width: icon.width }}
          />
        </button>
      ))}
    </div>
  );
}
