/*
 * Shows a side-effects form as one route whose two pages are switched by local state, not by
 * navigation. Dates and ticks are held above both pages, so they outlast a page change and
 * disappear with the route. The system back passes through a handler that turns page 2 into page 1
 * before it lets the route go, while the top back button removes the route from either page.
 * Finishing replaces the route and passes none of the entries on.
 */
import { mdiCheck } from '@mdi/js';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { useCanPop, useNavigator, useRoute } from '../../navigation/NavigatorView';
import { DependantBanner } from '../../app_bar/DependantBanner';
import { useBloc, useBlocState } from '../../bloc/react';
import { AppCalendarTextField } from '../../controls/AppCalendarTextField';
import { AppIcon } from '../../controls/AppIcon';
import { AppRadioButton } from '../../controls/AppRadioButton';
import { AppRaisedButton } from '../../controls/AppRaisedButton';
import { AssetPicture } from '../../controls/AssetPicture';
import { SideEffectsBloc } from '../bloc/SideEffectsBloc';
import { sideEffectOptions, toggleOption } from './sideEffectOptions';
import './SideEffects.css';
import { WrappingSelect } from '../../controls/WrappingSelect';

/**
 * The finish button opens the thank-you screen under this name, so the app's route table must use
 * the same one.
 */
export const SIDE_EFFECTS_DIALOG_ROUTE = '/side_effects_dialog';

/**
 * The two pages of the form: the dates, then the symptoms. Nothing is validated, sent or stored;
 * finishing only replaces the form by the thank-you screen.
 */
export function SideEffectsContent() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Identifies this very screen to the navigator: both the back handler and the top button's
  // removal are tied to it.
  const route = useRoute();
  const canPop = useCanPop();
  // The state never changes; the content only follows it.
  useBlocState(useBloc(SideEffectsBloc));

  // The only page state: true shows '1/2' with the dates, false shows '2/2' with the symptoms.
  const [firstPage, setFirstPage] = useState(true);
  // Dates are kept as the text the calendar field hands over; an empty string means none has been
  // picked.
  const [startDate, setStartDate] = useState('');
  const [endDate, setEndDate] = useState('');
  // The initialiser runs on the first render only. Each option carries both its text and its
  // selected flag, so rebuilding the list on later renders would lose the ticks.
  const [options, setOptions] = useState<readonly AppRadioButton[]>(() =>
    sideEffectOptions((key) => t(key)),
  );
  // Generated ids tie the labels to their fields and stay unique even if two forms are mounted at
  // once.
  const ids = { vaccine: useId(), start: useId(), end: useId() };

  // Each page change puts the focus on the new page's heading, for whoever follows it by ear.
  const heading = useRef<HTMLHeadingElement>(null);
  // Stays false until the first effect has run, so opening the form does not move the focus. On
  // "next" the flag is already true and page 2's heading gets it.
  const pageShown = useRef(false);
  // Runs after the new page is in the document, when the shared ref already points to that page's
  // heading.
  useEffect(() => {
    if (pageShown.current) heading.current?.focus();
    pageShown.current = true;
  }, [firstPage]);

  // The system back on the second page returns to the first, keeping what was entered.
  const firstPageNow = useRef(firstPage);
  // Has no dependency list on purpose: it copies the flag after every render. The back handler is
  // registered once and would otherwise keep seeing the value from that render, true, and let the
  // system back leave from page 2.
  useEffect(() => {
    firstPageNow.current = firstPage;
  });
  // What addBackHandler returns becomes the effect's cleanup, so the handler goes when the form
  // unmounts or its route changes.
  useEffect(
    () =>
      navigator.addBackHandler(route, () => {
        // True lets the back go on and closes the form; false stops it. From page 2 it therefore
        // takes two backs to leave: the first only shows page 1.
        if (firstPageNow.current) return true;
        setFirstPage(true);
        return false;
      }),
    [navigator, route],
  );

  // Only one page is mounted at a time, so its fields cannot keep values of their own. Both
  // headings need tabIndex -1: without it focus() would do nothing on an h2, and with it they stay
  // out of the tab order. The index can serve as key because options are flipped in place and
  // never added, removed or reordered. Flipping works on the current list, so quick successive
  // taps do not overwrite each other.
  return (
    <div className="side-effects-page">
      <div className="side-effects-top">
        <div className="side-effects-top-row">
          {canPop && (
            <button
              type="button"
              className="side-effects-icon-button"
              aria-label={t('accessibility.back')}
              onClick={() => navigator.removeRoute(route)}
            >
              <AssetPicture asset="assets/images/back.png" tint="var(--color-accent)" width={24} />
            </button>
          )}
          <span className="side-effects-page-label" data-testid="side-effects-page-label">
            {firstPage ? '1/2' : '2/2'}
          </span>
        </div>
        <h1 className="side-effects-title">{t('side_effects.title')}</h1>
        <p className="side-effects-subtitle">{t('side_effects.subtitle')}</p>
        <DependantBanner inset />
      </div>
      <div className="side-effects-sheet" data-testid="side-effects-sheet">
        {firstPage ? (
          <div className="side-effects-list">
            <h2 ref={heading} tabIndex={-1} className="side-effects-label">
              <label htmlFor={ids.vaccine}>{t('side_effects.choose')}</label>
              <span className="side-effects-required" aria-hidden="true">
                *
              </span>
            </h2>
            <WrappingSelect
              id={ids.vaccine}
              className="side-effects-select"
              value="choose"
              shown={t('side_effects.choose')}
              onChange={noop}
            >
              <option value="choose">{t('side_effects.choose')}</option>
            </WrappingSelect>
            <label className="side-effects-label" htmlFor={ids.start}>
              {t('side_effects.start_date')}
            </label>
            <AppCalendarTextField
              id={ids.start}
              value={startDate}
              hint={t('side_effects.select_date')}
              pickerLabel={t('side_effects.start_date')}
              dateOnly={false}
              onChanged={setStartDate}
            />
            <label className="side-effects-label" htmlFor={ids.end}>
              {t('side_effects.end_date')}
            </label>
            <AppCalendarTextField
              id={ids.end}
              value={endDate}
              hint={t('side_effects.select_date')}
              pickerLabel={t('side_effects.end_date')}
              dateOnly={false}
              onChanged={setEndDate}
            />
            <div className="side-effects-button">
              <AppRaisedButton
                text={t('side_effects.next')}
                fontSize={16}
                onPressed={() => setFirstPage(false)}
              />
            </div>
          </div>
        ) : (
          <div className="side-effects-list">
            <h2 ref={heading} tabIndex={-1} className="side-effects-label">
              {t('side_effects.choose_side_effect')}
            </h2>
            <p className="side-effects-indicate">{t('side_effects.indicate')}</p>
            <ul className="side-effects-options">
              {options.map((option, index) => (
                <li key={index}>
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={option.selected}
                    className="side-effects-option"
                    onClick={() => setOptions((current) => toggleOption(current, index))}
                  >
                    <span
                      className={`side-effects-circle${option.selected ? ' side-effects-circle-on' : ''}`}
                      aria-hidden="true"
                    >
                      {option.selected && (
                        <AppIcon icon={{ path: mdiCheck }} size={20} color="#fff" />
                      )}
                    </span>
                    <span className="side-effects-option-text">{option.text}</span>
                  </button>
                </li>
              ))}
            </ul>
            <div className="side-effects-button">
              <AppRaisedButton
                text={t('side_effects.finish')}
                onPressed={() => void navigator.pushReplacementNamed(SIDE_EFFECTS_DIALOG_ROUTE)}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

// The drop-down's one entry is also its value: choosing it changes nothing.
function noop() {}
