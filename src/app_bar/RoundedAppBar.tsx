import type { ReactNode } from 'react';
import { useTranslation } from '../i18n/useTranslation';
import { useCanPop, useNavigator } from '../navigation/NavigatorView';
import { AssetPicture } from '../controls/AssetPicture';
import { platformServices } from '../platform/platformServices';
import { DependantBanner } from './DependantBanner';
import { useOverflowing } from './useOverflowing';
import './appBars.css';

export interface RoundedAppBarProps {
  /** Already translated by the screen. */
  readonly title: string;
  /** Shown under the title, at most two lines: a translated text or a name (`PersonName`). */
  readonly subtitle?: ReactNode;
  /** Height of the empty strip under the toolbar that keeps the header tall (50, 60, 100, 150). */
  readonly height: number;
  readonly showAction?: boolean;
  /** The trailing control, shown when `showAction` is true. */
  readonly action?: ReactNode;
}

/**
 * The header of every inner screen, placed first in the screen's scrolling content so that it
 * scrolls away with it: a back button while the route can be closed, the title, an optional
 * subtitle and an optional trailing action. While a dependant's record is open, the strip that
 * says so follows it.
 */
export function RoundedAppBar({
  title,
  subtitle,
  height,
  showAction = false,
  action,
}: RoundedAppBarProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const canPop = useCanPop();
  const { ref: titleRef, overflowing: titleOverflows } = useOverflowing<HTMLHeadingElement>(title);
  const { ref: subtitleRef, overflowing: subtitleOverflows } =
    useOverflowing<HTMLParagraphElement>(subtitle);
  return (
    <>
      <header
        className={`app-bar rounded-app-bar${runsOnIos() ? ' app-bar-ios' : ''}`}
        style={{ minHeight: `calc(var(--app-bar-top) + ${56 + height}px)` }}
      >
        <div className="app-bar-toolbar">
          {canPop && (
            <button
              type="button"
              className="app-bar-icon-button app-bar-leading"
              aria-label={t('accessibility.back')}
              onClick={() => void navigator.maybePop()}
            >
              <AssetPicture asset="assets/images/back.png" tint="var(--color-accent)" width={24} />
            </button>
          )}
          <span className="app-bar-toolbar-space" />
          {showAction && <div className="app-bar-action">{action}</div>}
        </div>
        <div className="rounded-app-bar-titles">
          <h1
            ref={titleRef}
            className={`rounded-app-bar-title${titleOverflows ? ' app-bar-fade-end' : ''}`}
            dir="auto"
          >
            {title}
          </h1>
          {subtitle !== undefined && (
            <p
              ref={subtitleRef}
              className={`rounded-app-bar-subtitle${subtitleOverflows ? ' app-bar-fade-bottom' : ''}`}
              dir="auto"
            >
              {subtitle}
            </p>
          )}
        </div>
      </header>
      <DependantBanner />
    </>
  );
}

/** Component tests of screens need not install the platform: they run as on the web. */
function runsOnIos(): boolean {
  try {
    return platformServices().device.os === 'ios';
  } catch {
    return false;
  }
}
