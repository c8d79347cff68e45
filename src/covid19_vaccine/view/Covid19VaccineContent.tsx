/*
 * Requests the vaccinations when the view is first shown and draws whatever state the provided
 * bloc is in. The list comes from the loaded state, or from a remembered copy in any other state,
 * and each vaccine is handed to its own card. The progress indicator is drawn alongside the list
 * or the empty text, not in their place.
 */
import { useState } from 'react';
import { useTranslation } from '../../i18n/useTranslation';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { useAddOnce, useBloc, useBlocState } from '../../bloc/react';
import { AppCircularProgressIndicator } from '../../controls/AppCircularProgressIndicator';
import type { Covid19Vaccines } from '../../models/Covid19Vaccines';
import {
  Covid19VaccineBloc,
  Covid19VaccineLoadEvent,
  Covid19VaccineLoadSuccess,
} from '../bloc/Covid19VaccineBloc';
import { Covid19VaccinePannel } from './Covid19VaccinePannel';
import './Covid19Vaccine.css';

/** One card per vaccine, or the no-vaccines text; the last vaccines received stay while loading. */
export function Covid19VaccineContent() {
  const { t } = useTranslation();
  const bloc = useBloc(Covid19VaccineBloc);
  const state = useBlocState(bloc);
  useAddOnce(bloc, () => new Covid19VaccineLoadEvent());
  const [last, setLast] = useState<Covid19Vaccines | null>(null);
  const loaded = state instanceof Covid19VaccineLoadSuccess;
  // Setting state while rendering makes React render again at once. The comparison ends this: on
  // the next pass both are the same object.
  if (loaded && state.vaccines !== last) setLast(state.vaccines);
  // A loaded state wins even when its vaccines are null, which gives the empty list and not the
  // older copy.
  const vaccines = (loaded ? state.vaccines : last)?.vaccines ?? [];
  return (
    <div className="vaccine-screen">
      <div className="vaccine-scroll" aria-busy={!loaded}>
        <RoundedAppBar title={t('covid_vaccine.title')} height={60} />
        {vaccines.length === 0 ? (
          <p className="vaccine-empty">{t('covid_vaccine.no_vaccines')}</p>
        ) : (
          <div className="vaccine-list">
            {vaccines.map((vaccine, index) => (
              <Covid19VaccinePannel
                key={vaccine.id === null ? `index-${index}` : `id-${vaccine.id}`}
                vaccine={vaccine}
              />
            ))}
          </div>
        )}
        <div className="vaccine-end-space" />
      </div>
      {!loaded && (
        <div className="vaccine-progress">
          <AppCircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
