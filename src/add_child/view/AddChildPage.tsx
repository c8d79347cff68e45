/*
 * Creates the bloc for the add-child form and hands it down together with the optional dialogs;
 * both props exist so that a test can replace the repository and the alerts.
 */
import { useCreateBloc } from '../../bloc/react';
import { AddChildBloc, type AddChildSource } from '../bloc/AddChildBloc';
import { AddChildContent, type AddChildEnvironment } from './AddChildContent';
import './addChild.css';

export interface AddChildPageProps {
  /** The app's repository and dialogs unless a test passes its own. */
  readonly users?: AddChildSource;
  readonly environment?: AddChildEnvironment;
}

export function AddChildPage({ users, environment }: AddChildPageProps) {
  const bloc = useCreateBloc(() => new AddChildBloc(users));
  return (
    <main className="add-child-page">
      <AddChildContent bloc={bloc} environment={environment} />
    </main>
  );
}
