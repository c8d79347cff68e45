import { BlocProvider, useCreateBloc } from '../../bloc/react';
import { Covid19IllnessBloc } from '../../covid19_shared/Covid19IllnessBloc';
import { FormsContent } from './FormsContent';

/** The forms screen; its illness bloc lives as long as the screen. */
export function FormsScreen() {
  const bloc = useCreateBloc(() => new Covid19IllnessBloc());
  return (
    <BlocProvider bloc={bloc}>
      <FormsContent />
    </BlocProvider>
  );
}
