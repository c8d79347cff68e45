import { AppIcon, type IconData } from './AppIcon';
import { AssetPicture } from './AssetPicture';
import './AppImageButton.css';

export interface AppImageButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  /** CSS pixels. */
  readonly height?: number;
  /** Asset path of a one-colour picture, such as "assets/images/tests.png". */
  readonly imageAsset?: string;
  /** Used when there is no `imageAsset`. */
  readonly icon?: IconData;
  /** Space between the tile's edge and its picture, in CSS pixels. */
  readonly imagePadding?: number;
}

/**
 * A full-width white list button: a tinted picture on a light-blue tile, then the label. The tile
 * is `height` − 15 square; the picture is `height` − 30 high (an icon `height` − 25), shrunk when
 * the padding leaves less room.
 */
export function AppImageButton({
  onPressed,
  text,
  height = 80,
  imageAsset,
  icon,
  imagePadding = 0,
}: AppImageButtonProps) {
  const tile = height - 15;
  return (
    <button
      type="button"
      className="app-image-button"
      style={{ minHeight: `${height}px` }}
      onClick={onPressed}
    >
      <span
        className="app-image-button-tile"
        data-testid="app-image-button-tile"
        style={{ width: `${tile}px`, height: `${tile}px`, padding: `${imagePadding}px` }}
      >
        {imageAsset !== undefined ? (
          <AssetPicture
            asset={imageAsset}
            tint="var(--color-accent, #46c8ff)"
            height={height - 30}
          />
        ) : icon !== undefined ? (
          <AppIcon icon={icon} size={height - 25} color="var(--color-accent, #46c8ff)" />
        ) : null}
      </span>
      <span className="app-image-button-text">{text}</span>
    </button>
  );
}
