import { BlocProvider, useCreateBloc } from '../../bloc/react';
import { Covid19IllnessBloc } from '../../covid19_shared/Covid19IllnessBloc';
import { CovidContent } from './CovidContent';

/** The COVID-19 hub; its illness bloc lives as long as the screen. */
export function Covid19Screen() {
  const bloc = useCreateBloc(() => new Covid19IllnessBloc());
  return (
    <BlocProvider bloc={bloc}>
      <CovidContent />
    </BlocProvider>
  );
}
