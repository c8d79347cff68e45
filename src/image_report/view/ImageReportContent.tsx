import { useCallback, useState } from 'react';
import { showToast } from '../../controls/snackBarQueue';
import { useTranslation } from '../../i18n/useTranslation';
import { useBlocState } from '../../bloc/react';
import { useAddOnce } from '../../bloc/react';
import { DocumentListFrame } from '../../documents/DocumentListContent';
import { documentListView } from '../../documents/DocumentListState';
import { isLaunchableLink } from '../../documents/externalLink';
import {
  appDocumentEnvironment,
  type DocumentEnvironment,
} from '../../documents/FilteredDocumentList';
import { useDocumentOpener } from '../../documents/useDocumentOpener';
import type { MedicalReport } from '../../models/MedicalReport';
import type { OperatingSystem } from '../../platform/device';
import { platformServices } from '../../platform/platformServices';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { LoadImageReportsEvent, type ImageReportBloc } from '../bloc/ImageReportBloc';
import { ImageReportRow } from './ImageReportRow';

/** The documents' needs plus the launcher of the viewer link and the platform it runs on. */
export interface ImageReportEnvironment extends DocumentEnvironment {
  readonly launcher: UrlLauncher;
  readonly os: OperatingSystem;
  /** Whether a link from the service may be launched; `isLaunchableLink` unless a test says. */
  readonly canLaunch?: (link: string | undefined) => link is string;
}

function appImageReportEnvironment(): ImageReportEnvironment {
  const { urlLauncher, device } = platformServices();
  return { ...appDocumentEnvironment(), launcher: urlLauncher, os: device.os };
}

const NO_REPORTS: readonly MedicalReport[] = [];

export interface ImageReportContentProps {
  readonly bloc: ImageReportBloc;
  readonly environment?: ImageReportEnvironment;
}

/**
 * The studies under the bar; each opens in the viewer, or its sharing document opens as a PDF or
 * goes to the share sheet.
 */
export function ImageReportContent({ bloc, environment }: ImageReportContentProps) {
  const { t } = useTranslation();
  const [resolved] = useState(() => environment ?? appImageReportEnvironment());
  const state = useBlocState(bloc);
  const { opening, select, whileFetching, openWithExplanation, shareWithExplanation } =
    useDocumentOpener(resolved.users, resolved.pdf, resolved.share);
  useAddOnce(bloc, () => new LoadImageReportsEvent());

  const openImageLink = useCallback(
    async (report: MedicalReport) => {
      select(report);
      const reference = report.documentReference;
      if (reference === undefined) return;
      const link = await whileFetching(() => resolved.users.loadImageLink(reference));
      const canLaunch = resolved.canLaunch ?? ((value) => isLaunchableLink(value));
      if (!canLaunch(link)) return;
      // A platform with nothing to open the link with refuses it; the screen stays as it is.
      await resolved.launcher
        .launch(link, resolved.os === 'ios' ? 'inAppBrowser' : 'external')
        .catch(() => console.warn('The imaging viewer link could not be opened'));
    },
    [resolved, select, whileFetching],
  );
  // The same function from draw to draw, so that rows already drawn are not drawn again.
  const drawRow = useCallback(
    (report: MedicalReport) => (
      <ImageReportRow
        report={report}
        onOpen={() => void openImageLink(report)}
        onShare={() =>
          openWithExplanation(report, (reference) => resolved.users.loadMagicLink(reference))
        }
        onSend={() =>
          shareWithExplanation(
            report,
            (reference) => resolved.users.loadMagicLink(reference),
            () => showToast(t('image_reports.share_error')),
          )
        }
      />
    ),
    [openImageLink, openWithExplanation, shareWithExplanation, resolved, t],
  );

  return (
    <DocumentListFrame
      title={t('image_reports.title')}
      busy={documentListView(state, opening) === 'busy'}
      items={state.reports?.medicalReports ?? NO_REPORTS}
      renderRow={drawRow}
      emptyText={t('image_reports.not_results_yet')}
    />
  );
}
