import { BlocProvider, useCreateBloc } from '../../bloc/react';
import { AddResultBloc } from '../bloc/AddResultBloc';
import { AddResultContent } from './AddResultContent';

/**
 * The form for a self-test result; its bloc lives as long as the page. Arguments passed with the
 * route are ignored.
 */
export function AddResultPage() {
  const bloc = useCreateBloc(() => new AddResultBloc());
  return (
    <BlocProvider bloc={bloc}>
      <AddResultContent />
    </BlocProvider>
  );
}
