import { useCreateBloc } from '../../bloc/react';
import { YourResultsBloc } from '../bloc/YourResultsBloc';
import { YourResultsContent } from './YourResultsContent';

/** The results list; its bloc lives as long as the screen. */
export function YourResultsScreen() {
  const bloc = useCreateBloc(() => new YourResultsBloc());
  return <YourResultsContent bloc={bloc} />;
}
