import { useAddOnce, useBloc } from '../bloc/react';
import { Covid19IllnessBloc, Covid19IllnessLoadEvent } from './Covid19IllnessBloc';

/** Adds one load event to the provided illness bloc when the view is first shown. */
export function useLoadIllnessOnce(): void {
  const bloc = useBloc(Covid19IllnessBloc);
  useAddOnce(bloc, () => new Covid19IllnessLoadEvent());
}
