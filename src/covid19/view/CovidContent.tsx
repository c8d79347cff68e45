/*
 * Draws the hub as a column of image tiles that push named routes. The four fixed tiles come from
 * a table and do not wait for anything; the illness loaded through the surrounding bloc only
 * decides whether the survey tile follows them. It must therefore be rendered under a provider of
 * the illness bloc.
 */
import { useTranslation } from '../../i18n/useTranslation';
import { useNavigator } from '../../navigation/NavigatorView';
import { RoundedAppBar } from '../../app_bar/RoundedAppBar';
import { AppImageButton } from '../../controls/AppImageButton';
import {
  LongCovidSurveyTile,
  type LongCovidSurveyDeps,
} from '../../covid19_shared/LongCovidSurveyTile';
import { useLoadIllnessOnce } from '../../covid19_shared/useLoadIllnessOnce';
import { useLongCovidSurveyDue } from '../../covid19_shared/useLongCovidSurveyDue';
import '../../covid19_shared/covidScreens.css';

/**
 * Labels are translation keys, resolved at each render. Array order is screen order, and each
 * route doubles as the React key, so routes must stay distinct.
 */
const TILES = [
  { label: 'covid.test', image: 'assets/images/tests.png', route: '/your_results' },
  { label: 'covid.vaccine', image: 'assets/images/vaccine.png', route: '/covid_vacine' },
  {
    label: 'covid.certificate',
    image: 'assets/images/digital_green_cert.png',
    route: '/green_certificate',
  },
  { label: 'covid.illness', image: 'assets/images/illness.png', route: '/covid_illness' },
] as const;

export interface CovidContentProps {
  /** Tests pass their own clock and survey dependencies. */
  readonly now?: () => number;
  /**
   * `translate` is left out because the tile supplies its own from the current language.
   */
  readonly surveyDeps?: Omit<LongCovidSurveyDeps, 'translate'>;
}

/** The hub's tiles, shown at once; the survey tile joins them when the illness makes it due. */
export function CovidContent({ now, surveyDeps }: CovidContentProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  useLoadIllnessOnce();
  // False while the illness is loading or after a failed load, so the survey tile can only be
  // added later, below the others.
  const surveyDue = useLongCovidSurveyDue(now);
  return (
    <div className="covid-screen">
      <RoundedAppBar title={t('covid.title')} subtitle={t('covid.subtitle')} height={60} />
      <div className="covid-tiles">
        {TILES.map((tile) => (
          <AppImageButton
            key={tile.route}
            text={t(tile.label)}
            imageAsset={tile.image}
            onPressed={() => void navigator.pushNamed(tile.route)}
          />
        ))}
        {surveyDue && <LongCovidSurveyTile deps={surveyDeps} />}
      </div>
    </div>
  );
}
