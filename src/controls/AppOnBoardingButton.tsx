import { AssetPicture } from './AssetPicture';
import './AppOnBoardingButton.css';

export interface AppOnBoardingButtonProps {
  readonly text: string;
  /** Asset path of a one-colour picture; without it, the appointment pictures are shown. */
  readonly imageAsset?: string;
  /** Space between the tile's edge and its picture, in CSS pixels. */
  readonly imagePadding?: number;
}

/** A sample row of the onboarding pages; it looks like a list button but reacts to nothing. */
export function AppOnBoardingButton({
  text,
  imageAsset,
  imagePadding = 0,
}: AppOnBoardingButtonProps) {
  return (
    <div className="app-onboarding-button">
      <span
        className="app-onboarding-button-tile"
        data-testid="app-onboarding-button-tile"
        style={{ padding: `${imagePadding}px` }}
      >
        {imageAsset !== undefined ? (
          <AssetPicture
            asset={imageAsset}
            tint="var(--color-accent, #46c8ff)"
            width={50}
            height={50}
          />
        ) : (
          <span className="app-onboarding-button-stack">
            <AssetPicture asset="assets/images/appointment_calendar.png" width={80} height={80} />
            <AssetPicture
              className="app-onboarding-button-shifted"
              asset="assets/images/appointment_center.png"
              width={80}
              height={80}
            />
          </span>
        )}
      </span>
      <span className="app-onboarding-button-text">{text}</span>
    </div>
  );
}
