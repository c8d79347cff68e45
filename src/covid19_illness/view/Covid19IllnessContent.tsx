/*
 * Shows the patient's illness from the surrounding bloc as a card with its start and end dates, or
 * a no-data text when there is none. The bloc's state has no illness while it is in progress, so
 * the component keeps a copy of the last one received and draws from that until the next success.
 * The progress indicator lies beside the content and does not replace it.
 */
import { useState } from 'react';
import { labelSeparator } from '../../i18n/typography';
import { useTranslation } from '../../i18n/useTranslation';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useBloc, useBlocState } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import {
  Covid19IllnessBloc,
  Covid19IllnessLoadSuccess,
} from '../../covid19_shared/Covid19IllnessBloc';
import { useLoadIllnessOnce } from '../../covid19_shared/useLoadIllnessOnce';
import type { Covid19Illness } from '../../models/Covid19Illness';
import { formatIllnessDate } from './illnessDate';
import './Covid19Illness.css';

/** The illness card, or the no-data text; the last illness received stays while a load runs. */
export function Covid19IllnessContent() {
  const { t, i18n } = useTranslation();
  const bloc = useBloc(Covid19IllnessBloc);
  const state = useBlocState(bloc);
  useLoadIllnessOnce();
  // Null both before the first success and after a success without an illness; the two look alike
  // except for the progress indicator.
  const [last, setLast] = useState<Covid19Illness | null>(null);
  const loaded = state instanceof Covid19IllnessLoadSuccess;
  // Setting state while rendering makes React render again at once, before children are drawn. The
  // comparison is what ends it: on the second pass `last` is the same object, so nothing is set.
  // Without it the component would render in an endless loop.
  if (loaded && state.illness !== last) setLast(state.illness);
  // A loaded state wins even when its illness is null, so a patient whose illness is gone gets the
  // no-data text, not the old card.
  const illness = loaded ? state.illness : last;
  return (
    <div className="covid-illness-screen">
      <div className="covid-illness-scroll" aria-busy={!loaded}>
        <RoundedAppBar title={t('covid_illness.title')} height={60} />
        {illness === null ? (
          <p className="covid-illness-empty">{t('covid_illness.no_data')}</p>
        ) : (
          <section className="covid-illness-card" aria-labelledby="covid-illness-card-title">
            <h2 id="covid-illness-card-title" className="covid-illness-card-title">
              {t(
                illness.endDate === null
                  ? 'covid_illness.title_card_active'
                  : 'covid_illness.title_card_inactive',
              )}
            </h2>
            <p data-testid="illness-start">
              {t('covid_illness.start_date')}
              {labelSeparator(i18n.language)}
              {formatIllnessDate(illness.startDate)}
            </p>
            <p data-testid="illness-end">
              {t('covid_illness.end_date')}
              {labelSeparator(i18n.language)}
              {formatIllnessDate(illness.endDate)}
            </p>
          </section>
        )}
        <p className="covid-illness-message">{t('covid_illness.message')}</p>
        <div className="covid-illness-end-space" />
      </div>
      {!loaded && (
        <div className="covid-illness-progress">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
