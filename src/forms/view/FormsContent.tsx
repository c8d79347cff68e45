import { useTranslation } from '../../i18n/useTranslation';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import {
  LongCovidSurveyTile,
  type LongCovidSurveyDeps,
} from '../../covid19_shared/LongCovidSurveyTile';
import { useLoadIllnessOnce } from '../../covid19_shared/useLoadIllnessOnce';
import { useLongCovidSurveyDue } from '../../covid19_shared/useLongCovidSurveyDue';
import '../../covid19_shared/covidScreens.css';

export interface FormsContentProps {
  /** Tests pass their own clock and survey dependencies. */
  readonly now?: () => number;
  readonly surveyDeps?: Omit<LongCovidSurveyDeps, 'translate'>;
}

/** The one form on offer, the long-COVID survey, or the empty text while none is due. */
export function FormsContent({ now, surveyDeps }: FormsContentProps) {
  const { t } = useTranslation();
  useLoadIllnessOnce();
  const surveyDue = useLongCovidSurveyDue(now);
  return (
    <div className="covid-screen">
      <RoundedAppBar title={t('your_process.forms')} height={60} />
      {surveyDue ? (
        <div className="covid-tiles">
          <LongCovidSurveyTile deps={surveyDeps} />
        </div>
      ) : (
        <p className="covid-empty">{t('forms.empty')}</p>
      )}
    </div>
  );
}
