/*
 * Creates the care network bloc for as long as the screen is mounted and provides it to the
 * content below, which adds the load event.
 */
import { BlocProvider, useCreateBloc } from '../../bloc/react';
import { YourNetworkBloc, type YourNetworkSource } from '../bloc/YourNetworkBloc';
import { YourNetworkContent } from './YourNetworkContent';
import './yourNetwork.css';

export interface YourNetworkScreenProps {
  /** The user repository singleton unless a test passes its own. */
  readonly users?: YourNetworkSource;
}

export function YourNetworkScreen({ users }: YourNetworkScreenProps) {
  // `users` counts on the first render only; a later value does not reach the existing bloc.
  const bloc = useCreateBloc(() => new YourNetworkBloc(users));
  return (
    <main className="your-network-screen">
      <BlocProvider bloc={bloc}>
        <YourNetworkContent />
      </BlocProvider>
    </main>
  );
}
