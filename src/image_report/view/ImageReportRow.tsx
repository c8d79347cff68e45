/*
 * Draws one report as a document row without its category, turning the two callbacks into
 * translated open and share actions; it keeps no state, and what each action does is up to the
 * caller.
 */
import { useTranslation } from '../../app/useTranslation';
import { DocumentRow } from '../../documents/DocumentRow';
import type { MedicalReport } from '../../models/MedicalReport';

export interface ImageReportRowProps {
  readonly report: MedicalReport;
  readonly onOpen: () => void;
  readonly onShare: () => void;
}

/** One study: name, date and its two controls, the only tappable parts. */
export function ImageReportRow({ report, onOpen, onShare }: ImageReportRowProps) {
  const { t } = useTranslation();
  return (
    <DocumentRow
      report={report}
      showCategory={false}
      actions={[
        { label: t('image_reports.open'), onPress: onOpen },
        { label: t('image_reports.share'), onPress: onShare },
      ]}
    />
  );
}
