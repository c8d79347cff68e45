/*
 * Creates the bloc for the dependants screen, which lives as long as the page, and hands it to the
 * content.
 */
import { useCreateBloc } from '../../bloc/react';
import { ChildrenBloc, type ChildrenBlocOptions } from '../bloc/ChildrenBloc';
import { ChildrenContent, type ChildrenEnvironment } from './ChildrenContent';
import './children.css';

export interface ChildrenPageProps {
  /** The app's singletons unless a test passes its own. */
  readonly bloc?: ChildrenBlocOptions;
  readonly environment?: ChildrenEnvironment;
}

export function ChildrenPage({ bloc: options, environment }: ChildrenPageProps) {
  // The options are read only when the bloc is created; later changes to them have no effect.
  const bloc = useCreateBloc(() => new ChildrenBloc(options));
  return (
    <main className="children-page">
      <ChildrenContent bloc={bloc} environment={environment} />
    </main>
  );
}
