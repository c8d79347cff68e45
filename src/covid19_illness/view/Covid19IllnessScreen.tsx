import { BlocProvider, useCreateBloc } from '../../bloc/react';
import { Covid19IllnessBloc } from '../../covid19_shared/Covid19IllnessBloc';
import { Covid19IllnessContent } from './Covid19IllnessContent';

/** The patient's COVID-19 illness state; its own illness bloc lives as long as the screen. */
export function Covid19IllnessScreen() {
  const bloc = useCreateBloc(() => new Covid19IllnessBloc());
  return (
    <BlocProvider bloc={bloc}>
      <Covid19IllnessContent />
    </BlocProvider>
  );
}
