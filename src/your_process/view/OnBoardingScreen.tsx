/*
 * Shows three full-width pages in a horizontally scrolling strip, with a close button on each and
 * a row of dots below. The browser does the swiping; the scroll handler only turns the strip's
 * position into currentPage. That one number then decides which page can be used and which dot is
 * highlighted. Closing goes through the navigator and removes this screen's own route.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { AppName } from '../../controls/AppName';
import { LanguageChoiceButton } from '../../app_bar/LanguageChoiceButton';
import { assetUrl } from '../../utils/assets';
import { useNavigator, useRoute } from '../../navigation/NavigatorView';
import { AppOnBoardingButton } from '../../controls/AppOnBoardingButton';
import './OnBoardingScreen.css';

/**
 * Must equal the length of the pages array below. It supplies the total in labels such as "1 / 3"
 * and places the "finish" text at index 2; with a fourth page and this still 3, "finish" would
 * appear on the third page.
 */
const PAGE_COUNT = 3;

/** The three introduction pages, swiped horizontally, shown once per installation. */
export function OnBoardingScreen() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Kept so that closeScreen can name this very route when its timer runs, instead of relying on
  // what is topmost by then.
  const route = useRoute();
  // Zero-based, like the index in the two map calls that compare against it.
  const [currentPage, setCurrentPage] = useState(0);

  // On the next turn of the event loop, so the tap that closes it has finished with this page.
  const closeScreen = () => {
    setTimeout(() => navigator.removeRoute(route), 0);
  };

  // Array order is the swiping order and the order of the dots. The elements are built in each
  // render, so their texts come from the current t.
  const pages: ReactNode[] = [
    <>
      <p className="onboarding-text">{t('on_boarding.page_1_content')}</p>
      <div className="onboarding-rows">
        <AppOnBoardingButton
          text={t('your_process.covid')}
          imageAsset="assets/images/covid_icon.png"
          imagePadding={10}
        />
        <AppOnBoardingButton text={t('your_process.calendar')} imagePadding={5} />
        <AppOnBoardingButton text={t('your_process.medical_reports')} imagePadding={5} />
      </div>
    </>,
    <>
      <p className="onboarding-text">{t('on_boarding.page_2_content')}</p>
      <div className="onboarding-rows">
        <AppOnBoardingButton text={t('covid.test')} imageAsset="assets/images/tests.png" />
        <AppOnBoardingButton text={t('covid.vaccine')} imageAsset="assets/images/vaccine.png" />
        <AppOnBoardingButton
          text={t('covid.certificate')}
          imageAsset="assets/images/digital_green_cert.png"
        />
        <AppOnBoardingButton text={t('covid.illness')} imageAsset="assets/images/illness.png" />
      </div>
    </>,
    <>
      <p className="onboarding-text">{t('on_boarding.page_3_content')}</p>
      <img className="onboarding-picture" src={assetUrl('assets/images/on_boarding.png')} alt="" />
    </>,
  ];

  // Pages other than the current one are inert: they stay in the strip for swiping, but their
  // buttons take neither focus nor clicks.
  return (
    <main className="onboarding">
      <div
        className="onboarding-pages"
        data-testid="onboarding-pages"
        onScroll={(event) => {
          const { scrollLeft, clientWidth } = event.currentTarget;
          // Rounding switches at the halfway point: at a width of 390, a scrollLeft of 194 gives
          // page 0 and 195 gives page 1. Without a layout the width is 0 and the division would
          // give NaN or Infinity, which matches no index, so each page would turn inert and no dot
          // would be highlighted.
          if (clientWidth > 0) setCurrentPage(Math.round(scrollLeft / clientWidth));
        }}
      >
        {pages.map((content, index) => (
          <section
            key={index}
            className="onboarding-page"
            aria-label={`${index + 1} / ${PAGE_COUNT}`}
            inert={index !== currentPage}
          >
            <header className="onboarding-header">
              <AppName titleSize={40} align="start" />
              <button type="button" className="onboarding-close" onClick={closeScreen}>
                {t(index === PAGE_COUNT - 1 ? 'on_boarding.finish' : 'on_boarding.skip')}
              </button>
            </header>
            {/* The first page reaches the patient before anything is read or accepted. */}
            {index === 0 && <LanguageChoiceButton className="onboarding-language" />}
            <div className="onboarding-body">{content}</div>
          </section>
        ))}
      </div>
      <div className="onboarding-dots" aria-hidden="true">
        {pages.map((_, index) => (
          <span
            key={index}
            className={
              index === currentPage ? 'onboarding-dot onboarding-dot-current' : 'onboarding-dot'
            }
          />
        ))}
      </div>
    </main>
  );
}
