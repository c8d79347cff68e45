import { mdiAccountEyeOutline } from '@mdi/js';
import { useContext, useEffect, useState } from 'react';
import type { Route } from '../navigation/Navigator';
import { useRouteIfAny } from '../navigation/NavigatorView';
import { RecordHolderContext } from '../repository/recordHolderContext';
import { useTranslation } from '../i18n/useTranslation';
import { AppIcon } from '../controls/AppIcon';
import { dependantBannerText } from './dependantBannerText';
import './appBars.css';

/**
 * How long the live region stays empty after it appears. A status region announces changes of
 * its content, not the content it is inserted with, so the sentence arrives a moment later.
 */
export const BANNER_ANNOUNCE_DELAY_MS = 150;

/**
 * The screens whose banner has been announced. A screen may draw its app bar anew (a list that
 * swaps its loading layout for its content): that bar shows the sentence at once, unannounced.
 */
const announced = new WeakSet<Route>();

/**
 * The strip under the app bar while a dependant's record is open: "you are viewing the records
 * of …", announced once per screen. `inset` places it inside a header that has its own side
 * margins. Whose record it is is read when the screen opens; a switch and a sign-in both replace
 * every screen, so a screen never outlives the record it was opened on.
 */
export function DependantBanner({ inset = false }: { readonly inset?: boolean }) {
  const { t } = useTranslation();
  const holder = useContext(RecordHolderContext);
  const route = useRouteIfAny();
  const [dependant] = useState(() => (holder?.showsDependant === true ? holder.user : undefined));
  const [spoken, setSpoken] = useState(() => route !== undefined && announced.has(route));

  useEffect(() => {
    if (dependant === undefined || spoken) return;
    const timer = setTimeout(() => {
      if (route) announced.add(route);
      setSpoken(true);
    }, BANNER_ANNOUNCE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dependant, spoken, route]);

  if (dependant === undefined) return null;
  const { before, name, after } = dependantBannerText(dependant.fullName, t);
  return (
    <div
      className={inset ? 'dependant-banner dependant-banner-inset' : 'dependant-banner'}
      role="status"
      data-testid="dependant-banner"
    >
      <span className="dependant-banner-icon">
        <AppIcon icon={{ path: mdiAccountEyeOutline }} size={22} />
      </span>
      <p className="dependant-banner-text">
        {spoken && (
          <>
            {before}
            {name !== '' && <bdi className="dependant-banner-name">{name}</bdi>}
            {after}
          </>
        )}
      </p>
    </div>
  );
}
