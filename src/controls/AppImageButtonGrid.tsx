import { AppIcon, type IconData } from './AppIcon';
import { AssetPicture } from './AssetPicture';
import './AppImageButtonGrid.css';

export interface AppImageButtonGridProps {
  readonly onTap: () => void;
  readonly text: string;
  /** Asset path of a one-colour picture, drawn 60 high in the picture tint. */
  readonly imageAsset?: string;
  /** Used when there is no `imageAsset`, drawn at size 50. */
  readonly icon?: IconData;
}

/** A cell of the home grid: a white card with a tinted picture on a light-blue tile and the label. */
export function AppImageButtonGrid({ onTap, text, imageAsset, icon }: AppImageButtonGridProps) {
  return (
    <button type="button" className="app-image-button-grid" onClick={onTap}>
      <span className="app-image-button-grid-tile">
        {imageAsset !== undefined ? (
          <AssetPicture asset={imageAsset} tint="var(--color-accent, #46c8ff)" height={60} />
        ) : icon !== undefined ? (
          <AppIcon icon={icon} size={50} color="var(--color-accent, #46c8ff)" />
        ) : null}
      </span>
      <span className="app-image-button-grid-text">{text}</span>
    </button>
  );
}
