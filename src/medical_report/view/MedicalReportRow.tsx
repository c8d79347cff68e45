import { useTranslation } from '../../i18n/useTranslation';
import { DocumentRow } from '../../documents/DocumentRow';
import type { MedicalReport } from '../../models/MedicalReport';

export interface MedicalReportRowProps {
  readonly report: MedicalReport;
  readonly onOpen: () => void;
  /** Offers the document to the share sheet. */
  readonly onShare: () => void;
}

/** One document: name, category, date and its open and share controls, the only tappable parts. */
export function MedicalReportRow({ report, onOpen, onShare }: MedicalReportRowProps) {
  const { t } = useTranslation();
  return (
    <DocumentRow
      report={report}
      showCategory
      actions={[
        { label: t('medical_reports.open'), onPress: onOpen },
        { label: t('medical_reports.share'), onPress: onShare },
      ]}
    />
  );
}
