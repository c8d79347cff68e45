import { useBloc, useBlocState } from '../bloc/react';
import { Covid19IllnessBloc, Covid19IllnessLoadSuccess } from './Covid19IllnessBloc';
import { isLongCovidSurveyDue } from './longCovidSurvey';

/**
 * Whether the survey is due for the illness the provided bloc delivered. The bloc reaches its
 * loaded state once and never leaves it, so that state always holds the last illness received.
 * The test is made anew on every render.
 */
export function useLongCovidSurveyDue(now: () => number = Date.now): boolean {
  const state = useBlocState(useBloc(Covid19IllnessBloc));
  const illness = state instanceof Covid19IllnessLoadSuccess ? state.illness : null;
  return isLongCovidSurveyDue(illness, now());
}
