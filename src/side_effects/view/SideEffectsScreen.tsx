import { BlocProvider, useCreateBloc } from '../../bloc/react';
import { SideEffectsBloc } from '../bloc/SideEffectsBloc';
import { SideEffectsContent } from './SideEffectsContent';

/** The side-effects form; reached only by its route name. */
export function SideEffectsScreen() {
  const bloc = useCreateBloc(() => new SideEffectsBloc());
  return (
    <BlocProvider bloc={bloc}>
      <SideEffectsContent />
    </BlocProvider>
  );
}
