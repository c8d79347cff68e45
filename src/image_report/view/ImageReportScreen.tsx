/*
 * Creates the image report bloc for the screen and hands it to the content together with the same
 * environment, so that the list and the row actions use one source of documents.
 */
import { useCreateBloc } from '../../bloc/react';
import { ImageReportBloc, type ImageReportSource } from '../bloc/ImageReportBloc';
import { ImageReportContent, type ImageReportEnvironment } from './ImageReportContent';
import '../../documents/documents.css';

export interface ImageReportScreenProps {
  /** The app's repository, files and launcher unless a test passes its own. */
  readonly environment?: ImageReportEnvironment & { readonly users: ImageReportSource };
}

export function ImageReportScreen({ environment }: ImageReportScreenProps) {
  // Without an environment the argument is undefined, and the bloc's default parameter then picks
  // the app's repository.
  const bloc = useCreateBloc(() => new ImageReportBloc(environment?.users));
  return (
    <main className="document-screen">
      <ImageReportContent bloc={bloc} environment={environment} />
    </main>
  );
}
