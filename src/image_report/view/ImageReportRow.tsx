import { useTranslation } from '../../i18n/useTranslation';
import { DocumentRow } from '../../documents/DocumentRow';
import type { MedicalReport } from '../../models/MedicalReport';

export interface ImageReportRowProps {
  readonly report: MedicalReport;
  readonly onOpen: () => void;
  readonly onShare: () => void;
  /** Offers the study's sharing document to the share sheet. */
  readonly onSend: () => void;
}

/**
 * One study: name, date and its controls, the only tappable parts. The sharing document's own
 * control ("image_reports.share") opens it in the viewer; the one to the share sheet is named
 * "image_reports.send", as two controls of one name in a row could not be told apart.
 */
export function ImageReportRow({ report, onOpen, onShare, onSend }: ImageReportRowProps) {
  const { t } = useTranslation();
  return (
    <DocumentRow
      report={report}
      showCategory={false}
      actions={[
        { label: t('image_reports.open'), onPress: onOpen },
        { label: t('image_reports.share'), onPress: onShare },
        { label: t('image_reports.send'), onPress: onSend },
      ]}
    />
  );
}
