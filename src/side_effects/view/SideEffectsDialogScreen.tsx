/*
 * Confirms a finished side-effects form and waits to be closed. Because it took the form's place
 * in the route stack, closing it uncovers the page that lay below the form. On opening it moves
 * the focus to its heading, so that the message is what a screen reader meets first.
 */
import { mdiClose } from '@mdi/js';
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { DependantBanner } from '../../app_bar/DependantBanner';
import { AppIcon } from '../../controls/AppIcon';
import { AssetPicture } from '../../controls/AssetPicture';
import './SideEffects.css';

/** The thank-you screen that replaces the side-effects form; both buttons close it. */
export function SideEffectsDialogScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this screen's own route by identity instead of popping whatever is on top.
  const close = () => navigator.removeRoute(route);
  const heading = useRef<HTMLHeadingElement>(null);
  // The empty list limits this to the first showing; later renders leave the focus where the user
  // put it. The heading can take it only because of its tabIndex.
  useEffect(() => heading.current?.focus(), []);
  return (
    <div className="side-effects-thanks">
      <div className="side-effects-top-row">
        <button
          type="button"
          className="side-effects-icon-button"
          aria-label={t('accessibility.close')}
          onClick={close}
        >
          <AppIcon icon={{ path: mdiClose }} size={28} color="#fff" />
        </button>
      </div>
      <DependantBanner inset />
      <div className="side-effects-thanks-body">
        <div className="side-effects-thanks-circle">
          <AssetPicture asset="assets/images/side_effects.png" width={48} />
        </div>
        <h1 ref={heading} tabIndex={-1} className="side-effects-thanks-title">
          {t('side_effects.add_ok')}
        </h1>
        <p className="side-effects-thanks-text">{t('side_effects.thanks')}</p>
      </div>
      <button type="button" className="side-effects-thanks-back" onClick={close}>
        {t('side_effects.back')}
      </button>
    </div>
  );
}
