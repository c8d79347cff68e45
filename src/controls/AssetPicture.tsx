import type { CSSProperties } from 'react';

/** The address of a picture of the app's own assets, such as "assets/images/back.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
}

interface AssetPictureProps {
  /** Asset path, such as "assets/images/covid_icon.png". */
  readonly asset: string;
  /** A CSS colour that repaints the picture's shape; the picture's own colours when absent. */
  readonly tint?: string;
  /**
   * CSS pixels. A side left out follows the picture's proportions; a tinted picture, which has no
   * proportions of its own, is square then.
   */
  readonly width?: number;
  readonly height?: number;
  readonly className?: string;
}

/**
 * A decorative picture of the app's assets. Tinted pictures are one-colour shapes on
 * transparency, so the picture serves as a mask over the tint instead of being drawn itself.
 */
export function AssetPicture({ asset, tint, width, height, className }: AssetPictureProps) {
  const size: CSSProperties = {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
    maxWidth: '100%',
    maxHeight: '100%',
    flex: 'none',
  };
  if (tint === undefined) {
    return (
      <img
        className={className}
        src={assetUrl(asset)}
        alt=""
        draggable={false}
        style={{ ...size, display: 'block', objectFit: 'contain' }}
      />
    );
  }
  const mask = `url("${assetUrl(asset)}")`;
  const side = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);
  return (
    <span
      className={className}
      data-asset={asset}
      aria-hidden="true"
      style={{
        ...size,
        width: side(width ?? height),
        height: side(height ?? width),
        display: 'block',
        backgroundColor: tint,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
